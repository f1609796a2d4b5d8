/**
 * The accessible label of a control whose visible texts name it: none in the browser, which names
 * the control by those texts themselves. A composed label ("App language, English") is not the
 * visible text as a voice-control user says it, and the browser joins adjacent texts without the
 * comma anyway.
 */
export function contentLabel(_label: string): { accessibilityLabel?: string } {
  return {};
}
