import type { Auth } from 'firebase/auth';

/**
 * Whether the app expects a signed-in member before the saved session has been read. On a phone
 * all of the app's code is on the device, so there is nothing to fetch early: never.
 */
export function expectsMember(): boolean {
  return false;
}

/** Keeps the hint up to date with who is signed in; nothing to keep on a phone. */
export function keepMemberHint(_auth: Auth): void {}
