import type { Stream } from '@/core/utils/stream';

/**
 * Who is signed in, and the ways to sign in, register and sign out. Failures are the
 * authentication service's own errors, recognised by their codes in the error text.
 */
export interface AuthRepository {
  /** The signed-in user's id now and at every sign-in and sign-out; null when signed out. */
  authStateChanges(): Stream<string | null>;
  readonly currentUid: string | null;
  /** The verified flag as last loaded; it changes only after `reload()` or a new sign-in. */
  readonly isEmailVerified: boolean;
  signInWithEmail(email: string, password: string): Promise<string>;
  /** Creates the account; a failing display-name update or verification mail is ignored. */
  registerWithEmail(email: string, displayName: string, password: string): Promise<string>;
  signInWithGoogle(): Promise<string>;
  sendPasswordReset(email: string): Promise<void>;
  sendVerificationEmail(): Promise<void>;
  reload(): Promise<void>;
  signOut(): Promise<void>;
}
