import { Share } from 'react-native';

/** What became of a shared text: handed to the system sheet, or put on the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet for one plain text. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

/** Android: the system share sheet. */
export function deviceShareSheet(): ShareSheet {
  return {
    async shareText(text) {
      await Share.share({ message: text });
      return 'shared';
    },
  };
}
