/*
 * Publishes and edits prompts through the real Firebase clients against local emulators, then
 * reads the documents back through the admin Firestore to see what was stored. One author is
 * signed in before the tests and shared by them, and the helpers build queues and storage clients
 * from that author's clients. The port given to a storage client decides whether uploads work or
 * fail, and one preference store handed to several queues plays a restart or a second tab. The
 * author's prompts are deleted at the end, while the connections are still open.
 */
import assert from 'node:assert/strict';
import { createServer, type AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { CompressedImage } from '@/core/services/compressedImage';
import { inlineImageBytes } from '@/core/utils/inlineImage';
import { FirestoreUserRepository } from '@/features/auth/data/firestoreUserRepository';
import { Category } from '@/features/categories/domain/category';
import { FirebaseStorageThumbnailRepository } from '@/features/prompts/data/firebaseStorageThumbnailRepository';
import { FirestorePromptRepository } from '@/features/prompts/data/firestorePromptRepository';
import { PromptVisibility } from '@/features/prompts/domain/promptVisibility';
import {
  adminFirestore,
  clientsFor,
  closeEverything,
  emulatorEndpoints,
  projectId,
  resetEmulators,
  seed,
  signedInClients,
  type TestClients,
  type TestUser,
} from '@/testing/emulator';
import { FakePreferenceStore } from '@/testing/fakePreferenceStore';
import { loadedStorage } from '@/testing/loadedServices';
import { PendingPublishes } from '@/features/prompts/presentation/state/pendingPublishes';
import type { PromptDraft } from './publishPrompt';
import { PublishQueue } from './publishQueue';
import { savePromptEdit } from './savePromptEdit';

type Signed = TestClients & { user: TestUser };

/** A small JPEG (its markers around a few bytes of data). */
const JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]);

/**
 * Assigned in `before`, so the helpers that read it may be called from inside a test but not while
 * the file loads.
 */
let author: Signed;

// The reset comes first, so that the category and the signed-in author added after it are still
// there when the tests run.
before(async () => {
  await resetEmulators();
  await seed('categories', [
    { id: 'writing', data: { name: 'Writing', icon: '✍️', sort_order: 1 } },
  ]);
  author = await signedInClients();
});

after(async () => {
  // Published just now, these would lead every newest-first list of the store's next users.
  const published = await adminFirestore()
    .collection('prompts')
    .where('creator_id', '==', author.user.uid)
    .get();
  await Promise.all(published.docs.map((document) => document.ref.delete()));
  await closeEverything();
});

/** A port on which nothing listens: the storage stand-in, stopped. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. Its number has to be read before the server closes,
  // because a closed server has no address any more.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, emulatorEndpoints().host, resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** A storage client of `clients` on the app's bucket, reaching storage on `port`. */
function storageOn(clients: TestClients, port: number): FirebaseStorage {
  // Firebase returns the same storage instance for the same app and bucket. The calls for `author`
  // therefore share one client and must all name the same port; another port takes clients with an
  // app of their own.
  const storage = getStorage(clients.app, `gs://${projectId()}.appspot.com`);
  connectStorageEmulator(storage, emulatorEndpoints().host, port);
  return storage;
}

/** A queue as the app builds it, over `preferences` (the device's store, kept across starts). */
function queueOn(storage: FirebaseStorage, preferences = new FakePreferenceStore()): PublishQueue {
  // The repositories work as the signed-in author, so the store's rules apply to what the queue
  // writes. Reports and later outcomes are dropped here: the tests judge by the returned value and
  // by the stored document.
  return new PublishQueue({
    users: new FirestoreUserRepository(author.firestore, author.auth),
    prompts: new FirestorePromptRepository(author.firestore, () => author.user.uid),
    thumbnails: new FirebaseStorageThumbnailRepository(loadedStorage(storage)),
    pending: new PendingPublishes(preferences),
    now: () => new Date(),
    report: () => {},
    tell: () => {},
  });
}

/**
 * `waitMs` is how long publish waits for the store to confirm before it answers `sent: false`, so
 * a test that expects `sent: true` needs the write confirmed within these 15 s.
 */
const ONLINE = { online: true, waitMs: 15_000 };

const draft: PromptDraft = {
  title: 'Cold opener',
  description: 'Short and kind.',
  promptText: 'Write an opener for {{product}}.',
  tagsText: 'Email, sales',
  aiModelText: 'GPT-4o',
  category: Category.fromMap({ name: 'Writing' }, 'writing'),
  visibility: PromptVisibility.public,
  image: new CompressedImage(JPEG, 'photo.png'),
};

/**
 * A prompt that does not exist reads as an empty object, so a test fails at its assertion on a
 * field rather than while reading one.
 */
async function stored(id: string) {
  return (await adminFirestore().doc(`prompts/${id}`).get()).data() ?? {};
}

describe('the publish queue against the emulators', () => {
  it("uploads the thumbnail under the author's folder and stores an address that downloads it", async () => {
    const queue = queueOn(storageOn(author, emulatorEndpoints().storagePort));
    const { id, sent } = await queue.publish(draft, author.user.uid, ONLINE);
    assert.equal(sent, true);
    const prompt = await stored(id);
    // The picked file was photo.png: its base name stays, 32 hexadecimal digits follow, and the
    // ending becomes .jpg, in line with the JPEG type it is uploaded as.
    assert.match(
      prompt.thumbnail_path,
      new RegExp(`^thumbnails/${author.user.uid}/photo-[0-9a-f]{32}[.]jpg$`),
    );
    // A plain request without the author's sign-in: the stored address alone must be enough to
    // load the picture.
    const download = await fetch(prompt.thumbnail_url);
    assert.equal(download.status, 200);
    assert.equal(download.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await download.arrayBuffer()), JPEG);
    assert.equal(prompt.creator_id, author.user.uid);
    assert.deepEqual(prompt.tags, ['email', 'sales']);
  });

  it('stores the image inline with an empty path when storage is down', async () => {
    // Clients of their own: a storage client keeps the address it was first connected to.
    const storage = storageOn(await clientsFor(author.user), await closedPort());
    // The client gives up retrying soon instead of after its ten minutes.
    storage.maxUploadRetryTime = 1_000;
    // The upload fails once the client stops retrying, sooner than the 20 s of THUMBNAIL_STEP_MS,
    // so storeThumbnail falls back because of the upload's own error and not its timeout.
    const { id } = await queueOn(storage).publish(draft, author.user.uid, ONLINE);
    const prompt = await stored(id);
    assert.equal(prompt.thumbnail_path, '');
    assert.match(prompt.thumbnail_url, /^data:image\/jpeg;base64,/);
    assert.deepEqual(inlineImageBytes(prompt.thumbnail_url), JPEG);
  });

  it('stores a publish kept by an earlier start exactly once, however often it is replayed', async () => {
    const preferences = new FakePreferenceStore();
    const storage = storageOn(author, emulatorEndpoints().storagePort);
    const plain = { ...draft, title: 'Kept across a restart', image: null };
    // Pressed offline: kept, and the page closed before it was sent.
    const pressed = await queueOn(storage, preferences).publish(plain, author.user.uid, {
      online: false,
      waitMs: 0,
    });
    // The store may or may not have it by now; a restart replays, twice over, in two tabs.
    const [first, second] = [queueOn(storage, preferences), queueOn(storage, preferences)];
    // Both queues may find the publish unsent and write it. Since the id was chosen when Publish
    // was pressed, a second write goes to the same document and makes no copy.
    await Promise.all([first.replay(author.user.uid), second.replay(author.user.uid)]);
    await first.replay(author.user.uid);
    // Searched by title and not by id, since a copy stored under another id would otherwise go
    // unnoticed.
    const copies = await adminFirestore()
      .collection('prompts')
      .where('title', '==', 'Kept across a restart')
      .get();
    assert.deepEqual(
      copies.docs.map((document) => document.id),
      [pressed.id],
    );
    assert.equal(preferences.values.get('pending_publishes'), '[]');
  });
});

describe('savePromptEdit against the emulators', () => {
  it('saves every field of the form over the own prompt, with a new thumbnail, as the rules allow', async () => {
    const storage = storageOn(author, emulatorEndpoints().storagePort);
    // Published without a picture, so that a thumbnail path found after the edit can only come
    // from the edit.
    const { id } = await queueOn(storage).publish(
      { ...draft, image: null },
      author.user.uid,
      ONLINE,
    );
    const published = await stored(id);
    const repository = new FirestorePromptRepository(author.firestore, () => author.user.uid);
    const services = {
      prompts: repository,
      thumbnails: new FirebaseStorageThumbnailRepository(loadedStorage(storage)),
      online: true,
      now: () => new Date(),
    };
    const prompt = await repository.getPrompt(id);
    assert.ok(prompt);

    await savePromptEdit(
      prompt,
      {
        ...draft,
        title: '  Warm opener ',
        tagsText: 'Warm',
        visibility: PromptVisibility.unlisted,
        image: new CompressedImage(JPEG, 'second.png'),
      },
      services,
    );
    const edited = await stored(id);
    assert.equal(edited.title, 'Warm opener');
    assert.deepEqual(edited.tags, ['warm']);
    assert.equal(edited.visibility, 'unlisted');
    assert.match(edited.thumbnail_path, new RegExp(`^thumbnails/${author.user.uid}/second-`));
    assert.equal((await fetch(edited.thumbnail_url)).status, 200);
    assert.deepEqual(edited.created_at, published.created_at);
    // Not strictly later: both times may fall within the same millisecond.
    assert.ok(edited.updated_at.toMillis() >= published.updated_at.toMillis());

    // Without a new image the thumbnail stays as it was; offline nothing is sent.
    const again = await repository.getPrompt(id);
    assert.ok(again);
    // This edit also puts the title back to 'Cold opener', which is why the refused offline edit
    // below must leave exactly that title.
    await savePromptEdit(again, { ...draft, image: null }, services);
    assert.equal((await stored(id)).thumbnail_path, edited.thumbnail_path);
    await assert.rejects(
      savePromptEdit(again, { ...draft, title: 'Offline' }, { ...services, online: false }),
      /edit-needs-network/,
    );
    assert.equal((await stored(id)).title, 'Cold opener');

    await repository.deletePrompt(id);
    assert.equal((await adminFirestore().doc(`prompts/${id}`).get()).exists, false);
  });
});
