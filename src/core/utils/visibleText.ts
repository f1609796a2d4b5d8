// White space, separators and format characters: zero-width spaces and joiners, the byte-order
// mark, direction marks and embeddings, the soft hyphen. Text made only of these shows nothing.
const VISIBLE = /[^\s\p{Z}\p{Cf}]/u;

/** Whether `text` shows anything at all. */
export function hasVisibleText(text: string): boolean {
  return VISIBLE.test(text);
}

/** `text` trimmed, or empty when it shows nothing. */
export function visibleOrEmpty(text: string): string {
  return hasVisibleText(text) ? text.trim() : '';
}
