/** The reasons a prompt can be reported for, in display order; the label is the stored value. */
export const reportReasons: readonly string[] = Object.freeze([
  'Spam or misleading',
  'Harassment or hate',
  'Sexual content',
  'Violence',
  'Not a prompt / off-topic',
  'Something else',
]);
