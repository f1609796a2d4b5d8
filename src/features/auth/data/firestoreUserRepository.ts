import type { Auth } from 'firebase/auth';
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
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import { createStream, type Stream } from '@/core/utils/stream';
import { withTimeout } from '@/core/utils/withTimeout';
import { AppUser } from '@/features/auth/domain/appUser';
import type { ProfileUpdate, UserRepository } from '@/features/auth/domain/userRepository';
import { Collections, newProfileDocument } from '@shared/schema';

const READ_TIMEOUT_MS = 8_000;
const CREATE_TIMEOUT_MS = 12_000;
const USERNAME_ATTEMPTS = 8;
const MAX_BASE_LENGTH = 20;
const MAX_USERNAME_LENGTH = 24;
const MAX_NAME_LENGTH = 60;

function usernameCharacters(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9_]/g, '');
}

/** A fresh draw from 100 to 999 inclusive. */
function randomSuffix(): number {
  return 100 + Math.floor(Math.random() * 900);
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

  async getUser(uid: string): Promise<AppUser | null> {
    const snapshot = await withTimeout(getDoc(this.profile(uid)), READ_TIMEOUT_MS, 'getUser');
    const data = snapshot.data();
    return data === undefined ? null : AppUser.fromMap(data, snapshot.id);
  }

  watchUser(uid: string): Stream<AppUser | null> {
    return createStream((observer) =>
      onSnapshot(
        this.profile(uid),
        // Told when the store confirms what the cache showed, so the cache can be skipped.
        { includeMetadataChanges: true },
        (snapshot) => {
          // The client's cache outlives a sign-out: what it still holds may be the previous
          // user's, and the store may refuse it to this one. Only the store's answer counts.
          if (snapshot.metadata.fromCache) return;
          const data = snapshot.data();
          observer.next(data === undefined ? null : AppUser.fromMap(data, snapshot.id));
        },
        (error) => observer.error?.(error),
      ),
    );
  }

  async isUsernameAvailable(candidate: string): Promise<boolean> {
    const key = candidate.trim().toLowerCase();
    if (key === '') return false;
    const taken = query(
      collection(this.firestore, Collections.users),
      where('username_lower', '==', key),
      limit(1),
    );
    const result = await withTimeout(getDocs(taken), READ_TIMEOUT_MS, 'isUsernameAvailable');
    return result.empty;
  }

  async updateProfile({ name, uid, username, bio }: ProfileUpdate): Promise<void> {
    const fields: Record<string, unknown> = { name };
    if (username !== undefined) {
      fields.username = username;
      fields.username_lower = username.toLowerCase();
    }
    if (bio !== undefined) fields.bio = bio;
    fields.updated_at = new Date();
    await updateDoc(this.profile(uid), fields);
  }

  async ensureProfile(uid: string): Promise<void> {
    const user = this.auth.currentUser;
    if (user === null || user.uid !== uid) return;

    const existing = await withTimeout(getDoc(this.profile(uid)), READ_TIMEOUT_MS, 'getUser');
    if (!existing.exists()) {
      const username = await this._generateUsername(user.displayName, user.email);
      let name = (user.displayName ?? '').trim();
      if (name === '') name = username;
      if (name.length > MAX_NAME_LENGTH) name = name.slice(0, MAX_NAME_LENGTH);
      const profile = newProfileDocument({
        uid,
        name,
        username,
        avatarUrl: user.photoURL ?? '',
        now: new Date(),
      });
      // The transaction re-checks, so a profile created meanwhile is never overwritten.
      const create = runTransaction(this.firestore, async (transaction) => {
        const current = await transaction.get(this.profile(uid));
        if (!current.exists()) transaction.set(this.profile(uid), profile);
      });
      await withTimeout(create, CREATE_TIMEOUT_MS, 'ensureProfile');
    }

    try {
      const privateRef = doc(this.firestore, Collections.usersPrivate, uid);
      const record = await withTimeout(getDoc(privateRef), READ_TIMEOUT_MS, 'users_private read');
      if (!record.exists()) {
        const write = setDoc(privateRef, {
          uid,
          email: user.email ?? '',
          email_verified: user.emailVerified,
          provider_ids: user.providerData.map((info) => info.providerId),
          created_at: new Date(),
        });
        await withTimeout(write, CREATE_TIMEOUT_MS, 'users_private write');
      }
    } catch {
      // The private record is bookkeeping for the backend; the profile is what sign-in needs.
    }
  }

  private async _generateUsername(
    displayName: string | null,
    email: string | null,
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
      if (await this.isUsernameAvailable(candidate)) return candidate;
    }
    return `user_${Date.now().toString(36)}`.slice(0, MAX_USERNAME_LENGTH);
  }
}
