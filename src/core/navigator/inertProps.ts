/**
 * Props that take a covered screen out of use. On Android the navigator already hides covered
 * screens from TalkBack and from touches, so nothing is added.
 */
export function inertProps(_covered: boolean): object {
  return {};
}
