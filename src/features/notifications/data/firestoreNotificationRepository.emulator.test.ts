import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  adminFirestore,
  closeEverything,
  resetEmulators,
  seed,
  signedInClients,
  StreamProbe,
  uniqueId,
  type TestClients,
  type TestUser,
} from '@/testing/emulator';
import { FirestoreNotificationRepository } from './firestoreNotificationRepository';

type Signed = TestClients & { user: TestUser };

const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 12, minute));

function notification(recipient: string, fields: Record<string, unknown> = {}) {
  return {
    id: uniqueId('n'),
    data: { recipient_id: recipient, type: 'like', is_read: false, created_at: at(0), ...fields },
  };
}

async function unreadOf(uid: string): Promise<number> {
  const unread = await adminFirestore()
    .collection('notifications')
    .where('recipient_id', '==', uid)
    .where('is_read', '==', false)
    .count()
    .get();
  return unread.data().count;
}

/** A user with notifications of their own, and the repository acting for them. */
async function recipient(): Promise<{ me: Signed; repository: FirestoreNotificationRepository }> {
  const me = await signedInClients();
  return { me, repository: new FirestoreNotificationRepository(me.firestore, () => me.user.uid) };
}

before(resetEmulators);
after(closeEverything);

describe('watchNotifications', () => {
  it("lists the user's own notifications newest first, undated last, read leniently", async () => {
    const { me, repository } = await recipient();
    const uid = me.user.uid;
    await seed('notifications', [
      {
        id: 'older',
        data: { recipient_id: uid, type: 'follow', actor_username: 'ann', created_at: at(1) },
      },
      { id: 'undated', data: { recipient_id: uid, prompt_id: '', data: { title: 5 } } },
      {
        id: 'newer',
        data: {
          recipient_id: uid,
          type: 'party',
          prompt_id: 'p1',
          is_read: true,
          created_at: at(2),
        },
      },
      { id: 'doc-id', data: { recipient_id: uid, id: 'own-id', created_at: at(0) } },
      notification('someone-else', { created_at: at(9) }),
    ]);
    const live = new StreamProbe(repository.watchNotifications(50));
    try {
      const list = await live.next();
      assert.deepEqual(
        list.map((n) => ({ ...n, createdAt: n.createdAt?.getTime() ?? null })),
        [
          {
            id: 'newer',
            actorUsername: '',
            type: 'party',
            promptId: 'p1',
            isRead: true,
            data: {},
            createdAt: at(2).getTime(),
          },
          {
            id: 'older',
            actorUsername: 'ann',
            type: 'follow',
            promptId: null,
            isRead: false,
            data: {},
            createdAt: at(1).getTime(),
          },
          {
            id: 'own-id',
            actorUsername: '',
            type: 'system',
            promptId: null,
            isRead: false,
            data: {},
            createdAt: at(0).getTime(),
          },
          {
            id: 'undated',
            actorUsername: '',
            type: 'system',
            promptId: null,
            isRead: false,
            data: { title: '5' },
            createdAt: null,
          },
        ],
      );
    } finally {
      live.close();
    }
  });

  it('delivers at most `limit` notifications', async () => {
    const { me, repository } = await recipient();
    await seed(
      'notifications',
      Array.from({ length: 60 }, () => notification(me.user.uid)),
    );
    const live = new StreamProbe(repository.watchNotifications(50));
    try {
      assert.equal((await live.next()).length, 50);
    } finally {
      live.close();
    }
  });

  it('delivers a failing query as an error on the stream, not as an empty list', async () => {
    const { me } = await recipient();
    const stranger = await signedInClients();
    await seed('notifications', [notification(stranger.user.uid)]);
    // Asking for another user's notifications is refused by the security rules.
    const prying = new FirestoreNotificationRepository(me.firestore, () => stranger.user.uid);
    const live = new StreamProbe(prying.watchNotifications(50));
    try {
      const error = await live.error();
      assert.match(String((error as { code?: string }).code), /permission-denied/);
      assert.deepEqual(live.values, [], 'no list was delivered');
    } finally {
      live.close();
    }
  });
});

describe('marking read', () => {
  it('marks one notification read, which the live list then shows', async () => {
    const { me, repository } = await recipient();
    const target = notification(me.user.uid);
    await seed('notifications', [target, notification(me.user.uid)]);
    const live = new StreamProbe(repository.watchNotifications(50));
    try {
      await live.next();
      await repository.markRead(target.id);
      const after = await live.value((list) => list.some((n) => n.id === target.id && n.isRead));
      assert.equal(after.filter((n) => n.isRead).length, 1);
      const stored = (await adminFirestore().doc(`notifications/${target.id}`).get()).data();
      assert.deepEqual(stored, { ...target.data, created_at: stored?.created_at, is_read: true });
    } finally {
      live.close();
    }
  });

  it('fails to mark a notification that does not exist', async () => {
    const { repository } = await recipient();
    const gone = uniqueId('gone');
    // The store refuses (without rules: not-found; under them: permission-denied) and creates none.
    await assert.rejects(repository.markRead(gone));
    assert.equal((await adminFirestore().doc(`notifications/${gone}`).get()).exists, false);
  });

  it('marks up to 400 per call: 450 unread leave 50', async () => {
    const { me, repository } = await recipient();
    await seed(
      'notifications',
      Array.from({ length: 450 }, () => notification(me.user.uid)),
    );
    await repository.markAllRead();
    assert.equal(await unreadOf(me.user.uid), 50);
    await repository.markAllRead();
    assert.equal(await unreadOf(me.user.uid), 0);
    // Nothing left to mark: completes without a write to commit.
    await repository.markAllRead();
  });

  it('asks who is signed in at each call, not once', async () => {
    const first = await signedInClients();
    let uid = first.user.uid;
    const repository = new FirestoreNotificationRepository(first.firestore, () => uid);
    await seed('notifications', [notification(first.user.uid)]);
    await repository.markAllRead();
    assert.equal(await unreadOf(first.user.uid), 0);

    // The same client, now signed in as someone else.
    const second = await signedInClients();
    await seed('notifications', [notification(second.user.uid)]);
    const switched = new FirestoreNotificationRepository(second.firestore, () => uid);
    uid = second.user.uid;
    await switched.markAllRead();
    assert.equal(await unreadOf(second.user.uid), 0);
  });
});
