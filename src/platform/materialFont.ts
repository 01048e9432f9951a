import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/** Phones get the icon set's own font, packaged with the app. */
export const materialFont = font;

/** The family it is drawn as: @expo/vector-icons' own name for it on phones, so it loads once. */
export const materialFamily = 'material';
