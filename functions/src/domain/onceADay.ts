import { createHash } from 'node:crypto';

/**
 * Views and copies count at most once per user and prompt in this window; a record per pair
 * remembers when the last one counted.
 */
export const ONCE_A_DAY_MS = 24 * 60 * 60 * 1000;

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Who acted, as a hash: the records hold no uid in the clear. */
export function userHash(uid: string): string {
  return sha256(`uid:${uid}`);
}

/** The id of the record of one user's last counted view (or copy) of one prompt. */
export function onceADayRecordId(promptId: string, uid: string): string {
  return sha256(`${promptId}\n${userHash(uid)}`);
}

/** Whether an action at `now` counts, given when this user's last counted one was (or null). */
export function countsAgain(lastCounted: Date | null, now: Date): boolean {
  return lastCounted === null || now.getTime() - lastCounted.getTime() >= ONCE_A_DAY_MS;
}
