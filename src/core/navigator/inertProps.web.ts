/**
 * Props that take a covered screen out of use: `inert` keeps keyboard focus, clicks and the
 * screen reader out of the page below an open sheet, dialog or page. react-native-web passes it
 * on to the element.
 */
export function inertProps(covered: boolean): object {
  return { inert: covered };
}
