import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Timestamp } from 'firebase-admin/firestore';

import { LocalPushMessaging } from '@/core/platform/localPushMessaging';
import type { PreferenceStore } from '@/core/platform/preferenceStore';
import type { PushMessaging, PushPermission } from '@/core/platform/pushMessaging';
import { createStream, type StreamObserver } from '@/core/utils/stream';
import { loadedFirestore } from '@/testing/loadedServices';
import {
  adminFirestore,
  closeEverything,
  resetEmulators,
  signedInClients,
  StreamProbe,
  type TestClients,
  type TestUser,
} from '@/testing/emulator';
import { createFcmService, fcmTokenId } from './fcmService';

/** A messaging client of our own interface that answers as told and counts token requests. */
class FakeMessaging implements PushMessaging {
  tokenRequests = 0;
  private readonly observers = new Set<StreamObserver<string>>();
  readonly onTokenRefresh = createStream<string>((observer) => {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  });

  constructor(
    private readonly permission: PushPermission,
    private readonly token: string | null = 'device-token',
  ) {}

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    return this.token;
  }
  setBackgroundMessageHandler(): void {}
  refresh(token: string): void {
    for (const observer of this.observers) observer.next(token);
  }
}

let me: TestClients & { user: TestUser };

before(async () => {
  await resetEmulators();
  me = await signedInClients();
});

after(closeEverything);

async function tokenDocs(uid: string) {
  return (await adminFirestore().collection(`users/${uid}/fcm_tokens`).get()).docs;
}

describe('requestPermissionAndGetToken', () => {
  it('gives the token unless permission is denied, and asks for none when it is', async () => {
    const cases: { permission: PushPermission; token: string | null; expected: string | null }[] = [
      { permission: 'denied', token: 'device-token', expected: null },
      { permission: 'granted', token: 'device-token', expected: 'device-token' },
      { permission: 'provisional', token: 'device-token', expected: 'device-token' },
      { permission: 'undetermined', token: 'device-token', expected: 'device-token' },
      { permission: 'granted', token: null, expected: null },
    ];
    for (const { permission, token, expected } of cases) {
      const messaging = new FakeMessaging(permission, token);
      const service = createFcmService(messaging, loadedFirestore(me.firestore));
      assert.equal(await service.requestPermissionAndGetToken(), expected, permission);
      assert.equal(messaging.tokenRequests, permission === 'denied' ? 0 : 1, permission);
    }
  });

  it("gives the local stand-in's stable token in local mode", async () => {
    const values = new Map<string, string>();
    const store: PreferenceStore = {
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => void values.set(key, value),
    };
    const first = await createFcmService(
      new LocalPushMessaging(store),
      loadedFirestore(me.firestore),
    ).requestPermissionAndGetToken();
    const again = await createFcmService(
      new LocalPushMessaging(store),
      loadedFirestore(me.firestore),
    ).requestPermissionAndGetToken();
    assert.match(first ?? '', /^local-device:/);
    assert.equal(again, first);
  });

  it('passes token refreshes through', async () => {
    const messaging = new FakeMessaging('granted');
    const refreshes = new StreamProbe(
      createFcmService(messaging, loadedFirestore(me.firestore)).onTokenRefresh,
    );
    try {
      messaging.refresh('new-token');
      assert.deepEqual(refreshes.values, ['new-token']);
    } finally {
      refreshes.close();
    }
  });
});

describe('saveToken', () => {
  it('stores a token with "/" and "." under the escaped id, the token itself unchanged', async () => {
    const service = createFcmService(new FakeMessaging('granted'), loadedFirestore(me.firestore));
    const token = 'ab/cd.ef:APA91b/x.y';
    assert.equal(fcmTokenId(token), 'ab_cd_ef:APA91b_x_y');
    const before = Date.now();
    await service.saveToken(me.user.uid, token);
    const stored = (
      await adminFirestore().doc(`users/${me.user.uid}/fcm_tokens/ab_cd_ef:APA91b_x_y`).get()
    ).data();
    assert.equal(stored?.token, token);
    assert.equal(stored?.platform, 'android');
    assert.ok(stored?.updated_at instanceof Timestamp, 'a server timestamp');
    assert.ok(stored.updated_at.toMillis() >= before - 5_000);
  });

  it('saving again renews "updated_at" in the same document and keeps other keys', async () => {
    const uid = me.user.uid;
    const service = createFcmService(new FakeMessaging('granted'), loadedFirestore(me.firestore));
    await service.saveToken(uid, 'same-token');
    const path = `users/${uid}/fcm_tokens/same-token`;
    const first = (await adminFirestore().doc(path).get()).get('updated_at') as Timestamp;
    await adminFirestore().doc(path).update({ note: 'kept' });
    await new Promise((resolve) => setTimeout(resolve, 5));
    await service.saveToken(uid, 'same-token');
    const docs = (await tokenDocs(uid)).filter((d) => d.get('token') === 'same-token');
    assert.equal(docs.length, 1);
    assert.equal(docs[0].get('note'), 'kept');
    assert.ok((docs[0].get('updated_at') as Timestamp).toMillis() > first.toMillis());
  });

  it('keeps one document per device token under the user', async () => {
    const other = await signedInClients();
    const service = createFcmService(
      new FakeMessaging('granted'),
      loadedFirestore(other.firestore),
    );
    await service.saveToken(other.user.uid, 'phone-token');
    await service.saveToken(other.user.uid, 'tablet-token');
    const tokens = (await tokenDocs(other.user.uid)).map((d) => d.get('token')).sort();
    assert.deepEqual(tokens, ['phone-token', 'tablet-token']);
  });

  it('passes a refused write through to the caller', async () => {
    const service = createFcmService(new FakeMessaging('granted'), loadedFirestore(me.firestore));
    const someoneElse = await signedInClients();
    await assert.rejects(service.saveToken(someoneElse.user.uid, 'not-mine'), {
      code: 'permission-denied',
    });
  });
});
