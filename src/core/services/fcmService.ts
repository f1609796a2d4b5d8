import type { FirestoreService } from '@/core/platform/firebaseClients';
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
    private readonly firestore: FirestoreService,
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
    const { sdk, client } = await this.firestore();
    const ref = sdk.doc(client, Collections.users, uid, Collections.fcmTokens, fcmTokenId(token));
    await sdk.setDoc(
      ref,
      { token, platform: 'android', updated_at: sdk.serverTimestamp() },
      { merge: true },
    );
  }
}

/** Failures of permission, token and write all reach the caller. */
export function createFcmService(
  messaging: PushMessaging,
  firestore: FirestoreService,
): FcmService {
  return new MessagingFcmService(messaging, firestore);
}
