import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Puts `text` on the clipboard; completes when it is there. */
  setText(text: string): Promise<void>;
}

/** expo-clipboard: the system clipboard (the browser has its own file). */
export const deviceClipboard: Clipboard = {
  async setText(text) {
    const done: unknown = await ExpoClipboard.setStringAsync(text);
    // On the web the library answers false instead of failing when the browser refused.
    if (done === false) throw new Error('clipboard-write-refused');
  },
};
