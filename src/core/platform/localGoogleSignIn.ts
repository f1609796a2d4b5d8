import { GoogleSignInCancelledError, type GoogleSignInClient } from './googleSignIn';

/** Asks the person for an e-mail address; resolves null when they cancel. */
export type EmailPrompt = () => Promise<string | null>;

/** A stable stand-in Google account id for an address, so the same address is the same account. */
export function localGoogleSub(email: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < email.length; i++) {
    hash ^= email.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `local-${hash.toString(16).padStart(8, '0')}`;
}

/**
 * The token the Auth emulator accepts for a Google credential: plain JSON claims, unsigned. It is
 * only ever sent to the local emulator; a real project rejects it.
 */
export function localGoogleIdToken(email: string): string {
  return JSON.stringify({
    sub: localGoogleSub(email),
    email,
    email_verified: true,
    name: email.split('@')[0],
  });
}

/** Local mode: "Google" sign-in asks for an address and signs in to the Auth emulator with it. */
export class LocalGoogleSignIn implements GoogleSignInClient {
  constructor(private readonly askEmail: EmailPrompt) {}

  async initialize(): Promise<void> {}

  async authenticate(): Promise<{ idToken: string }> {
    const answer = await this.askEmail();
    const email = answer?.trim() ?? '';
    if (!email) throw new GoogleSignInCancelledError();
    return { idToken: localGoogleIdToken(email) };
  }

  async signOut(): Promise<void> {}
}
