import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { terminate } from 'firebase/firestore';

import {
  adminFirestore,
  clientsFor,
  closeEverything,
  giveProfile,
  resetEmulators,
  seed,
  signedInClients,
  StreamProbe,
  testClients,
  uniqueId,
  type TestClients,
  type TestUser,
} from '@/testing/emulator';
import { FirestoreInteractionRepository } from './firestoreInteractionRepository';
import { loadedFunctions } from '@/testing/loadedServices';

type Signed = TestClients & { user: TestUser };

let me: Signed;
let repository: FirestoreInteractionRepository;

before(async () => {
  await resetEmulators();
  me = await signedInClients();
  repository = new FirestoreInteractionRepository(me.firestore, loadedFunctions(me.functions));
  // Follows are only of members, likes and saves only of prompts the user may open.
  await giveProfile('target-1');
  await seed(
    'prompts',
    ['p-twice', 'p-off', 'p-good', 'p-live'].map((id) => ({
      id,
      data: { status: 'active', visibility: 'public', creator_id: 'someone' },
    })),
  );
});

after(closeEverything);

/** The repository on clients of its own, signed in as the same user, for one live query. */
async function liveRepository(): Promise<FirestoreInteractionRepository> {
  const clients = await clientsFor(me.user);
  return new FirestoreInteractionRepository(clients.firestore, loadedFunctions(clients.functions));
}

async function relationDocs(collection: string, uid: string, field = 'user_id') {
  const result = await adminFirestore().collection(collection).where(field, '==', uid).get();
  return result.docs;
}

describe('likes and bookmarks', () => {
  const kinds = [
    {
      name: 'likes',
      set: (uid: string, id: string, on: boolean) => repository.setLiked(uid, id, on),
      ids: (uid: string) => repository.likedPromptIds(uid),
      watch: (r: FirestoreInteractionRepository, uid: string) => r.watchLikedPromptIds(uid),
    },
    {
      name: 'bookmarks',
      set: (uid: string, id: string, on: boolean) => repository.setBookmarked(uid, id, on),
      ids: (uid: string) => repository.bookmarkedPromptIds(uid),
      watch: (r: FirestoreInteractionRepository, uid: string) => r.watchBookmarkedPromptIds(uid),
    },
  ];

  for (const kind of kinds) {
    it(`${kind.name}: setting twice leaves one document with the later time`, async () => {
      const uid = me.user.uid;
      await kind.set(uid, 'p-twice', true);
      const firstTime = (await adminFirestore().doc(`${kind.name}/${uid}_p-twice`).get()).get(
        'created_at',
      );
      await new Promise((resolve) => setTimeout(resolve, 5));
      await kind.set(uid, 'p-twice', true);
      const docs = (await relationDocs(kind.name, uid)).filter(
        (d) => d.get('prompt_id') === 'p-twice',
      );
      assert.equal(docs.length, 1);
      assert.equal(docs[0].id, `${uid}_p-twice`);
      assert.deepEqual(Object.keys(docs[0].data()).sort(), ['created_at', 'prompt_id', 'user_id']);
      assert.ok(docs[0].get('created_at').toMillis() > firstTime.toMillis());
    });

    it(`${kind.name}: unsetting removes the document; unsetting a missing one succeeds`, async () => {
      const uid = me.user.uid;
      await kind.set(uid, 'p-off', true);
      await kind.set(uid, 'p-off', false);
      await kind.set(uid, 'p-never', false);
      const left = (await relationDocs(kind.name, uid)).map((d) => d.get('prompt_id'));
      assert.ok(!left.includes('p-off') && !left.includes('p-never'));
    });

    it(`${kind.name}: the id sets skip documents without a text prompt id, once and live`, async () => {
      const uid = me.user.uid;
      await kind.set(uid, 'p-good', true);
      await seed(kind.name, [
        { id: `${uid}_none`, data: { user_id: uid } },
        { id: `${uid}_number`, data: { user_id: uid, prompt_id: 7 } },
        { id: `${uid}_empty`, data: { user_id: uid, prompt_id: '' } },
        { id: `other_p-good-2`, data: { user_id: 'other', prompt_id: 'p-other' } },
      ]);
      const once = await kind.ids(uid);
      assert.ok(once.has('p-good'));
      assert.ok(![...once].some((id) => id === '' || id === 'p-other' || typeof id !== 'string'));
      assert.equal(once.size, (await relationDocs(kind.name, uid)).length - 3);

      const live = new StreamProbe(kind.watch(await liveRepository(), uid));
      try {
        assert.deepEqual(await live.next(), once);
        await kind.set(uid, 'p-live', true);
        await live.value((ids) => ids.has('p-live'));
      } finally {
        live.close();
      }
    });
  }
});

describe('follows', () => {
  it('following oneself completes without any store call, either way', async () => {
    const closed = testClients();
    await terminate(closed.firestore);
    const offline = new FirestoreInteractionRepository(
      closed.firestore,
      loadedFunctions(closed.functions),
    );
    // A terminated client fails every store call, so these completing proves none was made.
    await assert.rejects(offline.setFollowing('u1', 'u2', true));
    await offline.setFollowing('u1', 'u1', true);
    await offline.setFollowing('u1', 'u1', false);
  });

  it('writes and removes the follow document and follows it in the id sets', async () => {
    const uid = me.user.uid;
    const live = new StreamProbe((await liveRepository()).watchFollowingIds(uid));
    try {
      await live.next();
      await repository.setFollowing(uid, 'target-1', true);
      const stored = (await adminFirestore().doc(`follows/${uid}_target-1`).get()).data();
      assert.deepEqual(Object.keys(stored ?? {}).sort(), [
        'created_at',
        'followed_id',
        'follower_id',
      ]);
      assert.equal(stored?.follower_id, uid);
      assert.equal(stored?.followed_id, 'target-1');
      assert.deepEqual([...(await repository.followingIds(uid))], ['target-1']);
      await live.value((ids) => ids.has('target-1'));

      await repository.setFollowing(uid, 'target-1', false);
      assert.equal((await repository.followingIds(uid)).size, 0);
      await live.value((ids) => ids.size === 0);
    } finally {
      live.close();
    }
  });
});

describe('savedPromptIds', () => {
  it('reads the first 60 of 70 bookmarks by id and gives them newest first', async () => {
    const saver = await signedInClients();
    const uid = saver.user.uid;
    // Later ids were saved later: the first 60 by id are p00..p59, the newest of all is p69.
    const bookmarks = Array.from({ length: 70 }, (_, n) => {
      const key = String(n).padStart(2, '0');
      return {
        id: `${uid}_p${key}`,
        data: {
          user_id: uid,
          prompt_id: `p${key}`,
          created_at: new Date(Date.UTC(2024, 0, 1, 0, n)),
        },
      };
    });
    await seed('bookmarks', bookmarks);
    const saved = await new FirestoreInteractionRepository(
      saver.firestore,
      loadedFunctions(saver.functions),
    ).savedPromptIds(uid, 60);
    const expected = Array.from({ length: 60 }, (_, n) => `p${String(59 - n).padStart(2, '0')}`);
    assert.deepEqual(saved, expected);
  });

  it('puts an undated bookmark after the dated ones and leaves out one without a prompt id', async () => {
    const saver = await signedInClients();
    const uid = saver.user.uid;
    await seed('bookmarks', [
      { id: `${uid}_a`, data: { user_id: uid, prompt_id: 'a' } },
      {
        id: `${uid}_b`,
        data: { user_id: uid, prompt_id: 'b', created_at: new Date(Date.UTC(2024, 0, 1)) },
      },
      {
        id: `${uid}_c`,
        data: { user_id: uid, prompt_id: 'c', created_at: new Date(Date.UTC(2024, 0, 2)) },
      },
      { id: `${uid}_d`, data: { user_id: uid, created_at: new Date(Date.UTC(2024, 0, 3)) } },
      { id: `${uid}_e`, data: { user_id: uid, prompt_id: 'e', created_at: 'yesterday' } },
    ]);
    const saved = await new FirestoreInteractionRepository(
      saver.firestore,
      loadedFunctions(saver.functions),
    ).savedPromptIds(uid, 60);
    assert.deepEqual(saved.slice(0, 2), ['c', 'b']);
    assert.deepEqual(saved.slice(2).sort(), ['a', 'e']);
  });
});

describe('copies and views', () => {
  const calls = [
    {
      name: 'recordCopy',
      run: (r: FirestoreInteractionRepository, id: string) => r.recordCopy(id),
      counter: 'copy_count',
    },
    {
      name: 'recordView',
      run: (r: FirestoreInteractionRepository, id: string) => r.recordView(id),
      counter: 'view_count',
    },
  ];

  for (const call of calls) {
    it(`${call.name} reaches its backend function, which counts it`, async () => {
      const id = uniqueId('counted');
      await seed('prompts', [
        {
          id,
          data: { title: 'Counted', status: 'active', visibility: 'public', creator_id: 'author' },
        },
      ]);
      await call.run(repository, id);
      assert.equal((await adminFirestore().doc(`prompts/${id}`).get()).get(call.counter), 1);
    });

    if (call.name === 'recordCopy') {
      it('recordCopy tells whether the backend counted the copy: once a day', async () => {
        const id = uniqueId('copied');
        await seed('prompts', [
          {
            id,
            data: { title: 'Copied', status: 'active', visibility: 'public', creator_id: 'author' },
          },
        ]);
        assert.equal(await repository.recordCopy(id), true);
        assert.equal(await repository.recordCopy(id), false);
        assert.equal((await adminFirestore().doc(`prompts/${id}`).get()).get('copy_count'), 1);
      });
    }

    it(`${call.name} passes the backend's refusal through`, async () => {
      await assert.rejects(call.run(repository, uniqueId('missing')), {
        code: 'functions/not-found',
      });
    });
  }
});
