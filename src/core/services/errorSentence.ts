import { errorText } from '@/core/utils/errorText';

// By the code found in the failure's text, first match wins: what happened, in words a member
// can act on. The code itself stays in the log.
const SENTENCES: readonly [RegExp, string][] = [
  [
    /unavailable|network|offline|Failed to fetch/i,
    "Can't reach Quillmarsh — check your connection and try again",
  ],
  [/TimeoutException|deadline-exceeded/, 'Quillmarsh took too long to answer — please try again'],
  [
    /unauthenticated|user-token-expired|id-token-revoked|user-disabled/,
    'Your session has ended — please sign in again',
  ],
  [
    /resource-exhausted|too-many-requests/,
    "That's too many tries for now — wait a moment and try again",
  ],
  [
    /permission-denied|unauthorized/,
    "Quillmarsh didn't allow that — your account may be restricted, or sign in again",
  ],
  [/not-found/, "That isn't there any more"],
  [
    /invalid-argument|failed-precondition|already-exists|out-of-range/,
    "Quillmarsh couldn't take that — check what you entered and try again",
  ],
];

export const GENERIC_SENTENCE = 'Something went wrong — please try again';

/** A sentence about a failure for a toast; never the raw code or the error's own text. */
export function errorSentence(error: unknown): string {
  const text = errorText(error);
  for (const [pattern, sentence] of SENTENCES) if (pattern.test(text)) return sentence;
  return GENERIC_SENTENCE;
}

/** Whether a failure is one of a missing network or an unanswering store, which a retry may pass. */
export function isConnectionFailure(error: unknown): boolean {
  return /unavailable|network|offline|Failed to fetch|TimeoutException|deadline-exceeded/i.test(
    errorText(error),
  );
}
