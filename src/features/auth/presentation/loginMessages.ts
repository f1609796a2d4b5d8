import { errorText } from '@/core/utils/errorText';
import { isValidEmail } from '@/core/utils/validators';

/** The first problem with the sign-in form, in the order the fields are checked, or null. */
export function signInProblem(email: string, password: string): string | null {
  if (!isValidEmail(email.trim())) return 'Enter a valid email address.';
  if (password === '') return 'Enter your password.';
  return null;
}

// The service's codes, recognised in the failure's text; the first match decides.
const SIGN_IN_FAILURES: readonly [string, string][] = [
  ['invalid-credential', 'Email or password is incorrect.'],
  ['wrong-password', 'Email or password is incorrect.'],
  ['user-not-found', 'No account with that email.'],
  ['too-many-requests', 'Too many attempts. Try again later.'],
  ['network', 'Network error — check your connection.'],
];

/** The line the sign-in form shows for a failed sign-in. */
export function _messageFor(failure: unknown): string {
  const text = errorText(failure);
  for (const [marker, message] of SIGN_IN_FAILURES) if (text.includes(marker)) return message;
  return 'Could not sign in. Please try again.';
}
