/**
 * Where focus goes back to when a pushed route closes. TalkBack keeps its own place on Android as
 * screens come and go, so there is nothing to remember there.
 */
export function rememberOpener(_routeId: string): void {}

export function returnFocus(_routeId: string): void {}
