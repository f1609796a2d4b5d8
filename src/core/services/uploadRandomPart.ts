import { uuid } from 'expo-modules-core';

/**
 * 32 hex digits from the platform's secure generator (a version 4 UUID without its dashes: 122
 * random bits). Hermes has no Web Crypto; Expo's native UUID comes from Android's SecureRandom.
 */
export function uploadRandomPart(): string {
  return uuid.v4().replaceAll('-', '').toLowerCase();
}
