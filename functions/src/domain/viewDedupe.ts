import { createHash } from 'node:crypto';

/** A viewer counts once per prompt in this window. */
export const VIEW_WINDOW_MS = 24 * 60 * 60 * 1000;

export type Viewer = { uid: string } | { deviceId: string };

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Who viewed, as a hash: the dedupe records hold no uid or device id in the clear. */
export function viewerHash(viewer: Viewer): string {
  return sha256('uid' in viewer ? `uid:${viewer.uid}` : `device:${viewer.deviceId}`);
}

/** The id of the record that remembers one viewer's last counted view of one prompt. */
export function viewRecordId(promptId: string, viewer: Viewer): string {
  return sha256(`${promptId}\n${viewerHash(viewer)}`);
}

/** Whether a view at `now` counts, given when this viewer's last counted view was (or null). */
export function viewCounts(lastCounted: Date | null, now: Date): boolean {
  return lastCounted === null || now.getTime() - lastCounted.getTime() >= VIEW_WINDOW_MS;
}
