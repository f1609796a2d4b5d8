import { actorFrom, type Actor } from '../domain/notification';
import { isProviderPhoto } from '../shared/providerPhoto';
import { isInBucket, ownBucket } from './ownBucket';

/**
 * Whether a profile's avatar may be shown to others: none, the sign-in provider's photo, or a
 * file in the app's own bucket. Any other address (a tracker of the member's choosing) would be
 * loaded by everyone who sees her cards and notifications. Unlike a thumbnail, an address in a
 * bucket passes only when the app's own bucket is known.
 */
export function isAllowedAvatar(url: string): boolean {
  if (url === '' || isProviderPhoto(url)) return true;
  const bucket = ownBucket();
  return bucket !== null && isInBucket(url, bucket);
}

/** The actor of a notification from a profile, without an avatar that is not allowed. */
export function actorOf(uid: string, profile: Record<string, unknown> | undefined): Actor {
  const actor = actorFrom(uid, profile);
  return isAllowedAvatar(actor.avatar) ? actor : { ...actor, avatar: '' };
}
