import type { ImageSourcePropType } from 'react-native';

import { QUILLMARSH_ICON_URI, QUILLMARSH_LOGO_URI } from './quillmarshLogoSvg';

// The branding images of the web build (brandImages.ts has the Android ones). The mark is drawn
// in the page, so neither the splash nor the home header waits for a request of its own.

export const quillmarshLogo: ImageSourcePropType = { uri: QUILLMARSH_LOGO_URI };

export const quillmarshIcon: ImageSourcePropType = { uri: QUILLMARSH_ICON_URI };

/** "assets/branding/google_g_icon.png", the Google mark of the Google sign-in button. */
export const googleMark: ImageSourcePropType = require('../../../assets/branding/google_g_icon.png');
