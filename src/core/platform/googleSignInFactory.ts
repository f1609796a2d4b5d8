import { backendConfig } from './backendConfig';
import type { GoogleSignInClient } from './googleSignIn';
import { platformGoogleSignIn } from './googleSignInClient';
import { LocalGoogleSignIn, type EmailPrompt } from './localGoogleSignIn';

function browserPrompt(): Promise<string | null> {
  const ask = (globalThis as { prompt?: (message: string) => string | null }).prompt;
  return Promise.resolve(
    typeof ask === 'function' ? ask('Local sign-in: e-mail address for the Google account') : null,
  );
}

let emailPrompt: EmailPrompt = browserPrompt;

/** Lets the UI replace the browser prompt with its own dialog for local Google sign-in. */
export function setLocalEmailPrompt(prompt: EmailPrompt): void {
  emailPrompt = prompt;
}

let client: GoogleSignInClient | null = null;

/** The process-wide Google sign-in client: the one start-up initialises. */
export function googleSignInClient(): GoogleSignInClient {
  if (client === null) {
    client =
      backendConfig().kind === 'local'
        ? new LocalGoogleSignIn(() => emailPrompt())
        : platformGoogleSignIn();
  }
  return client;
}
