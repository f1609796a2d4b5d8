/**
 * The accessible label of a control whose visible texts name it: on Android, the texts joined
 * into the one phrase TalkBack reads ("App language, English").
 */
export function contentLabel(label: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: label };
}
