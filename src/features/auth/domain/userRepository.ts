import type { Stream } from '@/core/utils/stream';
import type { AppUser } from './appUser';

/** The editable profile fields; a missing username or bio leaves the stored one as it is. */
export type ProfileUpdate = {
  readonly name: string;
  readonly uid: string;
  readonly username?: string;
  readonly bio?: string;
};

/**
 * Raised by `ensureProfile` when what the user signed in with belongs to a suspended account that
 * was deleted: the store keeps that suspension, and no profile is created.
 */
export class SuspendedIdentityError extends Error {
  constructor() {
    super('suspended-identity');
    this.name = 'SuspendedIdentityError';
  }
}

/** Public profiles ("users") and the private account record ("users_private"). */
export interface UserRepository {
  /**
   * Creates the profile (with a generated username) and the private record of the signed-in
   * user when they are missing; does nothing for any other uid. Fails with
   * `SuspendedIdentityError` for the address or Google account of a suspended account.
   */
  ensureProfile(uid: string): Promise<void>;
  getUser(uid: string): Promise<AppUser | null>;
  watchUser(uid: string): Stream<AppUser | null>;
  /** Case-insensitive; a blank candidate, or one no profile could carry, is never available. */
  isUsernameAvailable(candidate: string): Promise<boolean>;
  /** Fails when the profile does not exist. */
  updateProfile(update: ProfileUpdate): Promise<void>;
}
