/** Hands a link (a mailto link) to whatever app on the device takes it. */
export interface LinkOpener {
  /** False when no app could open it. */
  open(url: string): Promise<boolean>;
}

// How long a mail program has to take the page's focus before the link counts as unanswered.
const ANSWER_MS = 1_000;

/**
 * The browser hands a mailto link to the mail program it knows, or to nothing at all without
 * saying so. A program that answers takes the focus from the page (or hides it); a page that
 * keeps both a moment later was answered by none.
 */
export const deviceLinkOpener: LinkOpener = {
  async open(url) {
    try {
      window.location.href = url;
    } catch {
      return false;
    }
    await new Promise((resolve) => setTimeout(resolve, ANSWER_MS));
    return document.visibilityState === 'hidden' || !document.hasFocus();
  },
};
