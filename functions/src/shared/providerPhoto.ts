/**
 * Where Google serves the photos of its accounts, as sign-in hands them out; firestore.rules
 * spells out the same pattern. A regular expression rather than URL parsing: React Native's URL
 * does not parse hosts.
 */
const GOOGLE_PHOTO = /^https:\/\/lh[3-6]\.googleusercontent\.com\/[^\s]+$/;

/** Whether an address is a sign-in provider's photo of an account. */
export function isProviderPhoto(url: string): boolean {
  return url.length <= 2048 && GOOGLE_PHOTO.test(url);
}
