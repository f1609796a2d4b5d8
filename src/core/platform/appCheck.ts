/**
 * Android attestation (Play Integrity) needs the native App Check SDK, which the JavaScript
 * Firebase SDK does not reach; until the app ships it, activation is a no-op here.
 */
export function activateAppCheck(): void {}
