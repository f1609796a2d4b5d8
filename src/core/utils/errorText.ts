/**
 * The text form of a failure, as screens and the error reporter search it for known codes.
 * Backend SDK errors carry their code apart from the message (Firestore's "permission-denied"
 * reads "Missing or insufficient permissions."), so a code the message lacks is appended.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const base = String(error);
    const code: unknown = (error as { code?: unknown }).code;
    return typeof code === 'string' && code !== '' && !base.includes(code)
      ? `${base} [${code}]`
      : base;
  }
  if (typeof error === 'string') return error;
  if (error === null || error === undefined) return '';
  if (typeof error === 'object') {
    try {
      return JSON.stringify(error) ?? String(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}
