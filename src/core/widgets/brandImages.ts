import type { ImageSourcePropType } from 'react-native';

// The branding images, bundled once and shared by every screen that shows them.

/** "assets/branding/quillmarsh_logo.png" */
export const quillmarshLogo: ImageSourcePropType = require('../../../assets/branding/quillmarsh_logo.png');

/** "assets/branding/quillmarsh_icon.png", the app's icon, as the home header shows it. */
export const quillmarshIcon: ImageSourcePropType = require('../../../assets/branding/quillmarsh_icon.png');

/** "assets/branding/google_g_icon.png", the Google mark of the Google sign-in button. */
export const googleMark: ImageSourcePropType = require('../../../assets/branding/google_g_icon.png');
