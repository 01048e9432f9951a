import { StyleSheet } from 'react-native';

/**
 * A picture over the whole of its frame. In the browser an `Image` takes its asset's own width
 * and height, which win over absolute fill, so the size is named as well.
 */
export const fillFrame = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
}).picture;
