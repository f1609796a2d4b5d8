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
import { publishPrompt, type PromptDraft, type PublishServices } from './publishPrompt';
import { savePromptEdit } from './savePromptEdit';
import { loadedStorage } from '@/testing/loadedServices';

type Signed = TestClients & { user: TestUser };

/** A small JPEG (its markers around a few bytes of data). */
const JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]);

let author: Signed;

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
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, emulatorEndpoints().host, resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** A storage client of `clients` on the app's bucket, reaching storage on `port`. */
function storageOn(clients: TestClients, port: number): FirebaseStorage {
  const storage = getStorage(clients.app, `gs://${projectId()}.appspot.com`);
  connectStorageEmulator(storage, emulatorEndpoints().host, port);
  return storage;
}

function services(storage: FirebaseStorage): PublishServices {
  return {
    users: new FirestoreUserRepository(author.firestore, author.auth),
    prompts: new FirestorePromptRepository(author.firestore, () => author.user.uid),
    thumbnails: new FirebaseStorageThumbnailRepository(loadedStorage(storage)),
    now: () => new Date(),
    report: () => {},
  };
}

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

async function stored(id: string) {
  return (await adminFirestore().doc(`prompts/${id}`).get()).data() ?? {};
}

describe('publishPrompt against the emulators', () => {
  it("uploads the thumbnail under the author's folder and stores an address that downloads it", async () => {
    const id = await publishPrompt(
      draft,
      author.user.uid,
      services(storageOn(author, emulatorEndpoints().storagePort)),
    );
    const prompt = await stored(id);
    assert.match(
      prompt.thumbnail_path,
      new RegExp(`^thumbnails/${author.user.uid}/photo-[0-9a-f]{32}[.]jpg$`),
    );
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
    const id = await publishPrompt(draft, author.user.uid, services(storage));
    const prompt = await stored(id);
    assert.equal(prompt.thumbnail_path, '');
    assert.match(prompt.thumbnail_url, /^data:image\/jpeg;base64,/);
    assert.deepEqual(inlineImageBytes(prompt.thumbnail_url), JPEG);
  });
});

describe('savePromptEdit against the emulators', () => {
  it('saves every field of the form over the own prompt, with a new thumbnail, as the rules allow', async () => {
    const storage = storageOn(author, emulatorEndpoints().storagePort);
    const id = await publishPrompt({ ...draft, image: null }, author.user.uid, services(storage));
    const published = await stored(id);
    const repository = new FirestorePromptRepository(author.firestore, () => author.user.uid);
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
      services(storage),
    );
    const edited = await stored(id);
    assert.equal(edited.title, 'Warm opener');
    assert.deepEqual(edited.tags, ['warm']);
    assert.equal(edited.visibility, 'unlisted');
    assert.match(edited.thumbnail_path, new RegExp(`^thumbnails/${author.user.uid}/second-`));
    assert.equal((await fetch(edited.thumbnail_url)).status, 200);
    assert.deepEqual(edited.created_at, published.created_at);
    assert.ok(edited.updated_at.toMillis() >= published.updated_at.toMillis());

    // Without a new image the thumbnail stays as it was.
    const again = await repository.getPrompt(id);
    assert.ok(again);
    await savePromptEdit(again, { ...draft, image: null }, services(storage));
    assert.equal((await stored(id)).thumbnail_path, edited.thumbnail_path);

    await repository.deletePrompt(id);
    assert.equal((await adminFirestore().doc(`prompts/${id}`).get()).exists, false);
  });
});
