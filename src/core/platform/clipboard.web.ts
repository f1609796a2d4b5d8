/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Puts `text` on the clipboard; completes when it is there. */
  setText(text: string): Promise<void>;
}

/**
 * The browser's async Clipboard API. It exists only in a secure context (https or localhost); a
 * page served over plain http elsewhere, as a demo on a local network is, copies through a
 * selected text area instead. A refusal fails the call, so the caller never reports "Copied".
 */
export const deviceClipboard: Clipboard = {
  async setText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    if (!copyThroughSelection(text)) throw new Error('clipboard-write-refused');
  },
};

function copyThroughSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}
