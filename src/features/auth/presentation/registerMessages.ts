import { errorText } from '@/core/utils/errorText';
import { isValidEmail, passwordProblem } from '@/core/utils/validators';

/** The first problem with the registration form: name, then e-mail, then password; or null. */
export function registrationProblem(name: string, email: string, password: string): string | null {
  if (name.trim().length < 2) return 'Tell us your name.';
  if (!isValidEmail(email)) return 'Enter a valid email address.';
  const problem = passwordProblem(password);
  if (problem !== null) return `Password: ${problem}.`;
  return null;
}

const REGISTRATION_FAILURES: readonly [string, string][] = [
  ['email-already-in-use', 'That email is already registered — try signing in.'],
  ['weak-password', 'Password is too weak.'],
  ['network', 'Network error — check your connection.'],
];

/** The line the registration form shows for a failed registration. */
export function _messageFor(failure: unknown): string {
  const text = errorText(failure);
  for (const [marker, message] of REGISTRATION_FAILURES) if (text.includes(marker)) return message;
  return 'Could not create the account. Try again.';
}
