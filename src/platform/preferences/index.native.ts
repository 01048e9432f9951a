/*
 * Keeps the typed preferences in AsyncStorage, whose values are strings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { typedPreferences } from './Preferences';

export const preferences = typedPreferences(AsyncStorage);
