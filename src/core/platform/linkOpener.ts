import * as Linking from 'expo-linking';

/** Hands a link (a mailto link) to whatever app on the device takes it. */
export interface LinkOpener {
  /** False when no app could open it. */
  open(url: string): Promise<boolean>;
}

/**
 * expo-linking: on Android the system picks an app and the call fails when none takes the link;
 * in the browser the page hands it to the browser's own handler.
 */
export const deviceLinkOpener: LinkOpener = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
