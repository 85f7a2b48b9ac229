// expo-constants behind a named export, so that a module reaching for it only now and then does
// not load it (and Expo's native-module layer under it) when it loads: a default import is loaded
// at once, a named one where it is used.
import Constants from 'expo-constants';

/** The Expo config as expo-constants reads it. */
export const expoConstantsConfig = (): unknown => Constants.expoConfig;
