import type { Auth, User } from 'firebase/auth';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  query,
  runTransaction,
  setDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import { sha256Hex } from '@/core/utils/sha256';
import { createStream, type Stream } from '@/core/utils/stream';
import { withTimeout } from '@/core/utils/withTimeout';
import { AppUser } from '@/features/auth/domain/appUser';
import {
  SuspendedIdentityError,
  type ProfileUpdate,
  type UserRepository,
} from '@/features/auth/domain/userRepository';
import { isProviderPhoto } from '@shared/providerPhoto';
import { Collections, newProfileDocument, suspensionKeySources } from '@shared/schema';

const READ_TIMEOUT_MS = 8_000;
const CREATE_TIMEOUT_MS = 12_000;
const USERNAME_ATTEMPTS = 8;
const MAX_BASE_LENGTH = 20;
const MAX_USERNAME_LENGTH = 24;
const MAX_NAME_LENGTH = 60;
/** Tries at profile creation when another account claims the generated username meanwhile. */
const CREATE_ATTEMPTS = 3;
/** The lower-case form of every username a profile can carry. */
const USERNAME_KEY = /^[a-z0-9_]{3,24}$/;

function usernameCharacters(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9_]/g, '');
}

/** A fresh draw from 100 to 999 inclusive. */
function randomSuffix(): number {
  return 100 + Math.floor(Math.random() * 900);
}

/** The account's photo address, which the store accepts only from the sign-in provider's hosts. */
function avatarOf(user: User): string {
  const url = user.photoURL ?? '';
  return isProviderPhoto(url) ? url : '';
}

class UsernameTaken extends Error {
  constructor(readonly username: string) {
    super(`username-taken: ${username}`);
  }
}

export class FirestoreUserRepository implements UserRepository {
  /** Profile creation asks the authentication client who is signed in. */
  constructor(
    private readonly firestore: Firestore,
    private readonly auth: Auth,
  ) {}

  private profile(uid: string) {
    return doc(this.firestore, Collections.users, uid);
  }

  /** The claim that keeps a username (by its lower-case form) to one profile. */
  private claim(usernameLower: string) {
    return doc(this.firestore, Collections.usernames, usernameLower);
  }

  async getUser(uid: string): Promise<AppUser | null> {
    const snapshot = await withTimeout(getDoc(this.profile(uid)), READ_TIMEOUT_MS, 'getUser');
    const data = snapshot.data();
    return data === undefined ? null : AppUser.fromMap(data, snapshot.id);
  }

  watchUser(uid: string): Stream<AppUser | null> {
    return createStream((observer) =>
      onSnapshot(
        this.profile(uid),
        (snapshot) => {
          const data = snapshot.data();
          observer.next(data === undefined ? null : AppUser.fromMap(data, snapshot.id));
        },
        (error) => observer.error?.(error),
      ),
    );
  }

  async isUsernameAvailable(candidate: string): Promise<boolean> {
    const key = candidate.trim().toLowerCase();
    // No profile can carry anything else, and it could not name a claim document.
    if (!USERNAME_KEY.test(key)) return false;
    const claim = await withTimeout(
      getDoc(this.claim(key)),
      READ_TIMEOUT_MS,
      'isUsernameAvailable',
    );
    return !claim.exists();
  }

  /**
   * A new username is claimed and the old one released in the same transaction as the profile
   * change, so the store never holds two profiles with one username.
   */
  async updateProfile({ name, uid, username, bio }: ProfileUpdate): Promise<void> {
    await runTransaction(this.firestore, async (transaction) => {
      const current = await transaction.get(this.profile(uid));
      if (!current.exists()) throw new Error(`No profile users/${uid} to update.`);
      const fields: Record<string, unknown> = { name };
      const before: unknown = current.get('username_lower');
      const after = username?.toLowerCase();
      if (username !== undefined && after !== undefined) {
        fields.username = username;
        fields.username_lower = after;
      }
      let claimNew = false;
      if (after !== undefined && after !== before) {
        const claim = await transaction.get(this.claim(after));
        if (claim.exists() && claim.get('uid') !== uid) throw new UsernameTaken(after);
        claimNew = !claim.exists();
      }
      let releaseOld = false;
      if (after !== undefined && after !== before && typeof before === 'string' && before !== '') {
        const old = await transaction.get(this.claim(before));
        releaseOld = old.exists() && old.get('uid') === uid;
      }
      if (bio !== undefined) fields.bio = bio;
      fields.updated_at = new Date();
      transaction.update(this.profile(uid), fields);
      if (claimNew && after !== undefined) transaction.set(this.claim(after), { uid });
      if (releaseOld && typeof before === 'string') transaction.delete(this.claim(before));
    });
  }

  async ensureProfile(uid: string): Promise<void> {
    const user = this.auth.currentUser;
    if (user === null || user.uid !== uid) return;

    const existing = await withTimeout(getDoc(this.profile(uid)), READ_TIMEOUT_MS, 'getUser');
    if (!existing.exists()) {
      if (await this._isSuspendedIdentity(user)) throw new SuspendedIdentityError();
      await this._createProfile(user);
    }

    try {
      const privateRef = doc(this.firestore, Collections.usersPrivate, uid);
      const record = await withTimeout(getDoc(privateRef), READ_TIMEOUT_MS, 'users_private read');
      if (!record.exists()) {
        // The store takes the address and its verified flag only as the ID token states them.
        const { claims } = await user.getIdTokenResult();
        const write = setDoc(privateRef, {
          uid,
          email: typeof claims.email === 'string' ? claims.email : '',
          email_verified: claims.email_verified === true,
          provider_ids: user.providerData.map((info) => info.providerId),
          created_at: new Date(),
        });
        await withTimeout(write, CREATE_TIMEOUT_MS, 'users_private write');
      }
    } catch {
      // The private record is bookkeeping for the backend; the profile is what sign-in needs.
    }
  }

  /** Whether the store keeps a suspension for the user's address or Google account. */
  private async _isSuspendedIdentity(user: User): Promise<boolean> {
    const google = user.providerData.find((info) => info.providerId === 'google.com');
    const keys = suspensionKeySources({ email: user.email, googleId: google?.uid ?? null });
    const records = await withTimeout(
      Promise.all(
        keys.map((source) =>
          getDoc(doc(this.firestore, Collections.suspendedIdentities, sha256Hex(source))),
        ),
      ),
      READ_TIMEOUT_MS,
      'suspended_identities read',
    );
    return records.some((record) => record.exists());
  }

  /**
   * Creates the profile together with the claim of its generated username. The transaction
   * re-checks both, so a profile created meanwhile is never overwritten, and a username another
   * account claimed meanwhile makes it generate another.
   */
  private async _createProfile(user: User): Promise<void> {
    // A profile made again (one deleted under a signed-in member) takes back the handle the
    // member's claim still holds, rather than leaving it claimed and unused beside a new one.
    const held = await this._heldUsername(user.uid);
    // What a transaction found claimed is never tried again: a plain read of the claim may still
    // answer from before the other account's commit.
    const taken = new Set<string>();
    for (let attempt = 1; ; attempt++) {
      const username =
        held !== null && attempt === 1
          ? held
          : await this._generateUsername(user.displayName, user.email, taken);
      let name = (user.displayName ?? '').trim();
      if (name === '') name = username;
      if (name.length > MAX_NAME_LENGTH) name = name.slice(0, MAX_NAME_LENGTH);
      const profile = newProfileDocument({
        uid: user.uid,
        name,
        username,
        avatarUrl: avatarOf(user),
        now: new Date(),
      });
      const create = runTransaction(this.firestore, async (transaction) => {
        const current = await transaction.get(this.profile(user.uid));
        if (current.exists()) return;
        const claim = await transaction.get(this.claim(profile.username_lower));
        if (claim.exists() && claim.get('uid') !== user.uid) {
          throw new UsernameTaken(profile.username_lower);
        }
        transaction.set(this.profile(user.uid), profile);
        if (!claim.exists()) transaction.set(this.claim(profile.username_lower), { uid: user.uid });
      });
      try {
        await withTimeout(create, CREATE_TIMEOUT_MS, 'ensureProfile');
        return;
      } catch (error) {
        if (!(error instanceof UsernameTaken) || attempt >= CREATE_ATTEMPTS) throw error;
        taken.add(error.username);
      }
    }
  }

  /** The handle a claim of the member's holds, if any (its stored, lower-case form). */
  private async _heldUsername(uid: string): Promise<string | null> {
    const claims = await withTimeout(
      getDocs(
        query(collection(this.firestore, Collections.usernames), where('uid', '==', uid), limit(1)),
      ),
      READ_TIMEOUT_MS,
      'usernames read',
    );
    return claims.docs[0]?.id ?? null;
  }

  private async _generateUsername(
    displayName: string | null,
    email: string | null,
    taken: ReadonlySet<string>,
  ): Promise<string> {
    const fromName = usernameCharacters(displayName ?? '');
    const fromEmail = usernameCharacters((email ?? '').split('@')[0]);
    let base = fromName.length >= 3 ? fromName : fromEmail;
    if (base.length > MAX_BASE_LENGTH) base = base.slice(0, MAX_BASE_LENGTH);
    if (base.length < 3) base = `user_${base}`;

    for (let attempt = 1; attempt <= USERNAME_ATTEMPTS; attempt++) {
      const candidate = (attempt === 1 ? base : `${base}${randomSuffix()}`).slice(
        0,
        MAX_USERNAME_LENGTH,
      );
      if (!taken.has(candidate.toLowerCase()) && (await this.isUsernameAvailable(candidate))) {
        return candidate;
      }
    }
    return `user_${Date.now().toString(36)}`.slice(0, MAX_USERNAME_LENGTH);
  }
}
