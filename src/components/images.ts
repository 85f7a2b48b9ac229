import type { ImageSourcePropType } from 'react-native';

// Pictures drawn for this app (sources beside them in assets/images/*.svg).
export const logoLight: ImageSourcePropType = require('../../assets/images/logo-light.png');
export const logoDark: ImageSourcePropType = require('../../assets/images/logo-dark.png');
export const googleSignInLight: ImageSourcePropType = require('../../assets/images/google-sign-in-light.png');
export const googleSignInDark: ImageSourcePropType = require('../../assets/images/google-sign-in-dark.png');

/** The logo for the current theme: the dark picture on the dark background. */
export const logoFor = (dark: boolean): ImageSourcePropType => (dark ? logoDark : logoLight);
