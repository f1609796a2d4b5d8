import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  reload,
  sendEmailVerification,
} from 'firebase/auth';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  endAt,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAt,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentReference,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
} from 'firebase/storage';

import { newProfileDocument } from '@shared/schema';

import { useBackend } from './emulatorClient';
import type { BackendConfig } from './ports';

/** Each run writes under its own collection names, so reruns on a live emulator never collide. */
const RUN = `rt${Date.now().toString(36)}`;

let config: BackendConfig;
let release: (() => Promise<void>) | undefined;
let app: FirebaseApp | undefined;
let db: Firestore;

before(async () => {
  ({ config, release } = await useBackend());
  app = initializeApp(
    { projectId: config.projectId, apiKey: 'demo-api-key', storageBucket: config.storageBucket },
    `round-trip-${RUN}`,
  );
  db = getFirestore(app);
  // "owner" passes any security rules: this file is about the store, not the rules.
  connectFirestoreEmulator(db, config.host, config.ports.firestore, { mockUserToken: 'owner' });
});

after(async () => {
  if (app !== undefined) await deleteApp(app);
  await release?.();
});

const col = (name: string) => collection(db, `${RUN}_${name}`);

async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
  return 'no error';
}

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.id);

describe('Firestore emulator: writes', () => {
  it('replaces a document on set and changes only the given fields on merge', async () => {
    const ref = doc(col('writes'), 'profile');
    await setDoc(ref, { name: 'Ada', bio: 'first', count: 1 });
    await setDoc(ref, { name: 'Ada L.' });
    assert.deepEqual((await getDoc(ref)).data(), { name: 'Ada L.' });
    await setDoc(ref, { bio: 'second' }, { merge: true });
    assert.deepEqual((await getDoc(ref)).data(), { name: 'Ada L.', bio: 'second' });
  });

  it('fails to update a missing document and writes nothing', async () => {
    const ref = doc(col('writes'), 'missing');
    assert.equal(await codeOf(updateDoc(ref, { name: 'x' })), 'not-found');
    assert.equal((await getDoc(ref)).exists(), false);
  });

  it('deletes a missing document without error', async () => {
    const ref = doc(col('writes'), 'never-there');
    await deleteDoc(ref);
    await deleteDoc(ref);
    assert.equal((await getDoc(ref)).exists(), false);
  });

  it('adds under a generated id and reads every value type back', async () => {
    const when = new Date(Date.UTC(2024, 1, 29, 12, 30, 15, 250));
    const ref = await addDoc(col('types'), {
      text: 'héllo ✍️',
      flag: true,
      big: 2 ** 40,
      negative: -7,
      real: 3.25,
      tags: ['a', 'b'],
      nested: { k: 'v', n: 1 },
      when,
      none: null,
    });
    assert.match(ref.id, /^[A-Za-z0-9]{20}$/);
    const data = (await getDoc(ref)).data();
    assert.ok(data !== undefined);
    assert.ok(data.when instanceof Timestamp);
    assert.equal(data.when.toMillis(), when.getTime());
    assert.deepEqual(
      { ...data, when: undefined },
      {
        text: 'héllo ✍️',
        flag: true,
        big: 2 ** 40,
        negative: -7,
        real: 3.25,
        tags: ['a', 'b'],
        nested: { k: 'v', n: 1 },
        when: undefined,
        none: null,
      },
    );
  });

  it("replaces a server-time placeholder with the store's clock", async () => {
    const ref = doc(col('writes'), 'stamped');
    const before = Date.now();
    await setDoc(ref, { at: serverTimestamp() });
    const at = (await getDoc(ref)).get('at') as unknown;
    assert.ok(at instanceof Timestamp, 'a timestamp, not the placeholder');
    // Same machine, so the two clocks agree to well within a minute.
    assert.ok(Math.abs(at.toMillis() - before) < 60_000);
  });

  it('commits a batch whole, and on one failing write applies none of it', async () => {
    const a = doc(col('batch'), 'a');
    const b = doc(col('batch'), 'b');
    await setDoc(a, { n: 0 });
    await setDoc(b, { n: 0 });

    const good = writeBatch(db);
    good.update(a, { n: 1 });
    good.update(b, { n: 1 });
    good.set(doc(col('batch'), 'c'), { n: 1 });
    await good.commit();
    const afterGood = await getDocs(col('batch'));
    assert.deepEqual(
      afterGood.docs.map((d) => [d.id, d.get('n')]),
      [
        ['a', 1],
        ['b', 1],
        ['c', 1],
      ],
    );

    const bad = writeBatch(db);
    bad.update(a, { n: 2 });
    bad.update(doc(col('batch'), 'missing'), { n: 2 });
    assert.equal(await codeOf(bad.commit()), 'not-found');
    assert.equal((await getDoc(a)).get('n'), 1);
  });

  it('creates in a transaction only when missing, also when two race for it', async () => {
    const createIfMissing = (target: DocumentReference, by: string) =>
      runTransaction(db, async (tx) => {
        const snapshot = await tx.get(target);
        if (snapshot.exists()) return false;
        tx.set(target, { by });
        return true;
      });

    const ref = doc(col('tx'), 'once');
    assert.equal(await createIfMissing(ref, 'first'), true);
    assert.equal(await createIfMissing(ref, 'second'), false);
    assert.deepEqual((await getDoc(ref)).data(), { by: 'first' });

    const raced = doc(col('tx'), 'raced');
    const outcomes = await Promise.all([createIfMissing(raced, 'x'), createIfMissing(raced, 'y')]);
    assert.deepEqual([...outcomes].sort(), [false, true]);
    assert.equal((await getDoc(raced)).get('by'), outcomes[0] ? 'x' : 'y');
  });
});

describe('Firestore emulator: queries', () => {
  const rows = [
    {
      id: 'p1',
      title: 'Email opener',
      category: 'writing',
      public: true,
      tags: ['email'],
      rank: 5,
    },
    {
      id: 'p2',
      title: 'Email subject lines',
      category: 'writing',
      public: false,
      tags: ['email', 'copy'],
      rank: 9,
    },
    {
      id: 'p3',
      title: 'email in lower case',
      category: 'writing',
      public: true,
      tags: ['misc'],
      rank: 1,
    },
    {
      id: 'p4',
      title: 'Essay outline',
      category: 'education',
      public: true,
      tags: ['essay', 'email'],
      rank: 7,
    },
    { id: 'p5', title: 'Emails', category: 'coding', public: true, tags: [], rank: 3 },
  ];

  before(async () => {
    const batch = writeBatch(db);
    for (const { id, ...fields } of rows) batch.set(doc(col('prompts'), id), fields);
    await batch.commit();
  });

  const cases: { name: string; build: () => Query; expected: string[] }[] = [
    {
      name: 'equality on text and boolean, combined with AND',
      build: () =>
        query(col('prompts'), where('category', '==', 'writing'), where('public', '==', true)),
      expected: ['p1', 'p3'],
    },
    {
      name: 'array-contains one text',
      build: () => query(col('prompts'), where('tags', 'array-contains', 'email'), orderBy('rank')),
      expected: ['p1', 'p4', 'p2'],
    },
    {
      name: 'order descending with a limit',
      build: () => query(col('prompts'), orderBy('rank', 'desc'), limit(2)),
      expected: ['p2', 'p4'],
    },
    {
      name: 'equality with order on another field',
      build: () => query(col('prompts'), where('public', '==', true), orderBy('rank', 'desc')),
      expected: ['p4', 'p1', 'p5', 'p3'],
    },
    {
      name: 'a case-sensitive text prefix as an inclusive start-at / end-at range',
      build: () => query(col('prompts'), orderBy('title'), startAt('Email'), endAt('Email\uf8ff')),
      expected: ['p1', 'p2', 'p5'],
    },
    {
      name: 'a range whose both ends match exactly keeps both',
      build: () => query(col('prompts'), orderBy('rank'), startAt(3), endAt(7)),
      expected: ['p5', 'p1', 'p4'],
    },
  ];
  for (const { name, build, expected } of cases) {
    it(name, async () => {
      assert.deepEqual(ids(await getDocs(build())), expected);
    });
  }

  it('delivers the whole result first, then the whole result again after each change', async () => {
    const live = query(col('prompts'), where('category', '==', 'writing'));
    const deliveries: string[][] = [];
    const waiters: (() => void)[] = [];
    const unsubscribe = onSnapshot(
      live,
      (snapshot) => {
        deliveries.push(ids(snapshot).sort());
        waiters.shift()?.();
      },
      (error) => assert.fail(error),
    );
    const delivery = async (n: number) => {
      while (deliveries.length < n) await new Promise<void>((resolve) => waiters.push(resolve));
      return deliveries[n - 1];
    };
    try {
      assert.deepEqual(await delivery(1), ['p1', 'p2', 'p3']);
      await setDoc(doc(col('prompts'), 'p6'), { title: 'New', category: 'writing', public: true });
      assert.deepEqual(await delivery(2), ['p1', 'p2', 'p3', 'p6']);
      await updateDoc(doc(col('prompts'), 'p2'), { category: 'marketing' });
      assert.deepEqual(await delivery(3), ['p1', 'p3', 'p6']);
      await deleteDoc(doc(col('prompts'), 'p6'));
      assert.deepEqual(await delivery(4), ['p1', 'p3']);
    } finally {
      unsubscribe();
    }
  });
});

/** Follows the verification link the Auth emulator "sent" to the user's address. */
async function verifyAddress(email: string): Promise<void> {
  const response = await fetch(
    `http://${config.host}:${config.ports.auth}/emulator/v1/projects/${config.projectId}/oobCodes`,
  );
  const { oobCodes = [] } = (await response.json()) as {
    oobCodes?: { email: string; requestType: string; oobLink: string }[];
  };
  const code = oobCodes.find((c) => c.email === email && c.requestType === 'VERIFY_EMAIL');
  assert.ok(code, 'a verification mail was sent');
  assert.ok((await fetch(code.oobLink)).ok);
}

describe('Storage stand-in behind the backend, with a real Auth emulator account', () => {
  it('lets a verified member upload, address and delete their own thumbnail only', async () => {
    const userApp = initializeApp(
      { projectId: config.projectId, apiKey: 'demo-api-key', storageBucket: config.storageBucket },
      `storage-user-${RUN}`,
    );
    try {
      const auth = getAuth(userApp);
      connectAuthEmulator(auth, `http://${config.host}:${config.ports.auth}`, {
        disableWarnings: true,
      });
      const email = `${RUN}@example.test`;
      const { user } = await createUserWithEmailAndPassword(auth, email, 'secret123');
      const storage = getStorage(userApp);
      connectStorageEmulator(storage, config.host, config.ports.storage);
      const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
      const name = `${RUN}-${randomBytes(16).toString('hex')}.jpg`;
      const own = ref(storage, `thumbnails/${user.uid}/${name}`);

      // The stand-in, as storage.rules, asks the store whether the user is a member in good
      // standing, and the token whether the address is verified.
      assert.equal(
        await codeOf(uploadBytes(own, bytes, { contentType: 'image/jpeg' })),
        'storage/unauthorized',
      );
      await setDoc(
        doc(db, 'users', user.uid),
        newProfileDocument({
          uid: user.uid,
          name: 'Up',
          username: RUN,
          avatarUrl: '',
          now: new Date(),
        }),
      );
      assert.equal(
        await codeOf(uploadBytes(own, bytes, { contentType: 'image/jpeg' })),
        'storage/unauthorized',
      );
      await sendEmailVerification(user);
      await verifyAddress(email);
      await reload(user);
      await user.getIdToken(true);

      await uploadBytes(own, bytes, { contentType: 'image/jpeg' });
      const url = await getDownloadURL(own);
      assert.deepEqual(new Uint8Array(await (await fetch(url)).arrayBuffer()), bytes);
      await deleteObject(own);
      assert.equal(await codeOf(getDownloadURL(own)), 'storage/object-not-found');

      const foreign = ref(storage, `thumbnails/someone-else/${name}`);
      assert.equal(
        await codeOf(uploadBytes(foreign, bytes, { contentType: 'image/jpeg' })),
        'storage/unauthorized',
      );
    } finally {
      await deleteApp(userApp);
    }
  });
});
