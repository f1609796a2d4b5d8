/** What sign-in needs of a Google account chooser: an ID token for a Firebase credential. */
export interface GoogleSignInClient {
  /** Called once at start-up; failures are ignored by the caller. */
  initialize(): Promise<void>;
  /** Interactive authentication; fails when cancelled or unavailable. */
  authenticate(): Promise<{ idToken: string }>;
  signOut(): Promise<void>;
}

export class GoogleSignInUnavailableError extends Error {
  readonly code = 'google-sign-in-unavailable';
  constructor(message = 'Google sign-in is not available on this device') {
    super(message);
    this.name = 'GoogleSignInUnavailableError';
  }
}

export class GoogleSignInCancelledError extends Error {
  readonly code = 'sign-in-cancelled';
  constructor() {
    super('Google sign-in was cancelled (code: sign-in-cancelled)');
    this.name = 'GoogleSignInCancelledError';
  }
}
