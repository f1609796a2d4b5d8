import { doc, serverTimestamp, setDoc, type Firestore } from 'firebase/firestore';

import type { PushMessaging } from '@/core/platform/pushMessaging';
import type { Stream } from '@/core/utils/stream';
import { Collections } from '@shared/schema';

/** Push registration: permission, the device token, and the token stored under the user. */
export interface FcmService {
  /** The device's push token, or null when permission is denied or there is no token. */
  requestPermissionAndGetToken(): Promise<string | null>;
  readonly onTokenRefresh: Stream<string>;
  /** Stores the token (merged) under "users/{uid}/fcm_tokens/{escaped token}". */
  saveToken(uid: string, token: string): Promise<void>;
}

/** A token can hold "/" and ".", which a document id cannot carry as they are. */
export function fcmTokenId(token: string): string {
  return token.replaceAll('/', '_').replaceAll('.', '_');
}

class MessagingFcmService implements FcmService {
  constructor(
    private readonly messaging: PushMessaging,
    private readonly firestore: Firestore,
  ) {}

  get onTokenRefresh(): Stream<string> {
    return this.messaging.onTokenRefresh;
  }

  async requestPermissionAndGetToken(): Promise<string | null> {
    const permission = await this.messaging.requestPermission();
    if (permission === 'denied') return null;
    return this.messaging.getToken();
  }

  async saveToken(uid: string, token: string): Promise<void> {
    const ref = doc(
      this.firestore,
      Collections.users,
      uid,
      Collections.fcmTokens,
      fcmTokenId(token),
    );
    await setDoc(
      ref,
      { token, platform: 'android', updated_at: serverTimestamp() },
      { merge: true },
    );
  }
}

/** Failures of permission, token and write all reach the caller. */
export function createFcmService(messaging: PushMessaging, firestore: Firestore): FcmService {
  return new MessagingFcmService(messaging, firestore);
}
