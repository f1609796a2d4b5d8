import { FirebaseError } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';

import type { GoogleSignInClient } from '@/core/platform/googleSignIn';
import { createStream, type Stream } from '@/core/utils/stream';
import type { AuthRepository } from '@/features/auth/domain/authRepository';

/** An authentication error shaped like the SDK's own, so callers read its code the same way. */
function authError(code: 'user-not-found' | 'unknown'): FirebaseError {
  return new FirebaseError(`auth/${code}`, `Firebase: Error (auth/${code}).`);
}

// The SDK's types promise a user, but callers match on the code if one is ever missing.
function userOf(credential: UserCredential, code: 'user-not-found' | 'unknown'): User {
  const user = credential.user as User | null | undefined;
  if (!user) throw authError(code);
  return user;
}

export class FirebaseAuthRepository implements AuthRepository {
  constructor(
    private readonly auth: Auth,
    private readonly googleSignIn: GoogleSignInClient,
  ) {}

  authStateChanges(): Stream<string | null> {
    return createStream((observer) =>
      onAuthStateChanged(
        this.auth,
        (user) => observer.next(user?.uid ?? null),
        (error) => observer.error?.(error),
      ),
    );
  }

  get currentUid(): string | null {
    return this.auth.currentUser?.uid ?? null;
  }

  get isEmailVerified(): boolean {
    return this.auth.currentUser?.emailVerified ?? false;
  }

  async signInWithEmail(email: string, password: string): Promise<string> {
    const credential = await signInWithEmailAndPassword(this.auth, email.trim(), password);
    return userOf(credential, 'user-not-found').uid;
  }

  async registerWithEmail(email: string, displayName: string, password: string): Promise<string> {
    const credential = await createUserWithEmailAndPassword(this.auth, email.trim(), password);
    const user = userOf(credential, 'unknown');
    // Once the account exists registration has succeeded; the name and the mail are extras.
    try {
      await updateProfile(user, { displayName: displayName.trim() });
    } catch {
      // ignored
    }
    try {
      await sendEmailVerification(user);
    } catch {
      // ignored
    }
    return user.uid;
  }

  async signInWithGoogle(): Promise<string> {
    const { idToken } = await this.googleSignIn.authenticate();
    const credential = await signInWithCredential(
      this.auth,
      GoogleAuthProvider.credential(idToken),
    );
    return userOf(credential, 'unknown').uid;
  }

  async sendPasswordReset(email: string): Promise<void> {
    await sendPasswordResetEmail(this.auth, email.trim());
  }

  async sendVerificationEmail(): Promise<void> {
    const user = this.auth.currentUser;
    if (user) await sendEmailVerification(user);
  }

  async reload(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) return;
    const wasVerified = user.emailVerified;
    await reload(user);
    // The backend's rules read the flag from the ID token, which would otherwise keep saying
    // "unverified" until its hourly refresh.
    if (!wasVerified && user.emailVerified) await user.getIdToken(true);
  }

  async signOut(): Promise<void> {
    try {
      await this.googleSignIn.signOut();
    } catch {
      // A Google client that cannot sign out must not keep the user signed in here.
    }
    await signOut(this.auth);
  }
}
