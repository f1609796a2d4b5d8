// The control that had the focus when each open route was pushed.
const openers = new Map<string, HTMLElement>();

/** Remembers what had the focus as the route `routeId` is pushed (normally what opened it). */
export function rememberOpener(routeId: string): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) openers.set(routeId, active);
}

/** Gives the focus back to what opened `routeId`, if it is still there and usable. */
export function returnFocus(routeId: string): void {
  const opener = openers.get(routeId);
  openers.delete(routeId);
  if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
}
