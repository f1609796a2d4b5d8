/**
 * The OAuth web client id that Google sign-in asks ID tokens for: EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID
 * when the build sets it, else the one app.config.js read from google-services.json into the
 * app's `extra`; null when the build carries neither.
 */
export function googleWebClientId(setting: string | undefined, extra: unknown): string | null {
  const given = setting?.trim();
  if (given) return given;
  const read = (extra as { googleWebClientId?: unknown } | null | undefined)?.googleWebClientId;
  return typeof read === 'string' && read.trim() !== '' ? read.trim() : null;
}

export const MISSING_WEB_CLIENT_ID =
  'Google sign-in is not configured: this build has no web client id. Add the project’s ' +
  'google-services.json, which lists it, or set EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID.';
