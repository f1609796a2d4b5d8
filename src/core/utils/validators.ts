const USERNAME = /^[A-Za-z0-9_]{3,24}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const ASCII_LETTER = /[A-Za-z]/;
const ASCII_DIGIT = /[0-9]/;

/** 3 to 24 ASCII letters, digits or underscores, once surrounding white space is removed. */
export function isValidUsername(s: string): boolean {
  return USERNAME.test(s.trim());
}

/** Something, an "@", something, a dot and something, without spaces or a second "@". */
export function isValidEmail(s: string): boolean {
  return EMAIL.test(s.trim());
}

/**
 * The first rule the password breaks, as the message shown under the field, or null when it is
 * acceptable. The password is checked as typed: spaces count, and length is in UTF-16 units.
 */
export function passwordProblem(p: string): string | null {
  if (p.length < 8) return 'At least 8 characters';
  if (!ASCII_LETTER.test(p)) return 'Needs a letter';
  if (!ASCII_DIGIT.test(p)) return 'Needs a number';
  return null;
}
