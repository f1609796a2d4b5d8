import { deviceClipboard } from './clipboard';

export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

type ShareNavigator = Navigator & { share?: (data: { text: string }) => Promise<void> };

/**
 * Browser: the Web Share sheet where the browser has one (phones); elsewhere the text goes on the
 * clipboard, and the caller says so.
 */
export function deviceShareSheet(): ShareSheet {
  return {
    async shareText(text) {
      const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
        ShareNavigator | undefined;
      if (typeof nav?.share === 'function') {
        try {
          await nav.share({ text });
          return 'shared';
        } catch (error) {
          // The person closed the sheet: nothing was shared, and nothing else should happen.
          if (error instanceof Error && error.name === 'AbortError') return 'shared';
          throw error;
        }
      }
      await deviceClipboard.setText(text);
      return 'copied';
    },
  };
}
