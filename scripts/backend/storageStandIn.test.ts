import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
} from 'firebase-admin/app';
import { getStorage as getAdminStorage } from 'firebase-admin/storage';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';

import { EMULATOR_ADMIN_TOKEN } from '@shared/emulatorAdmin';
import { parseMultipart } from './storage/multipart';
import { startStorageStandIn, type StorageStandIn } from './storageStandIn';

const BUCKET = 'demo-standin.appspot.com';
/**
 * Fills the place of the 32 hex digits that checkUploadName demands of a user's file name.
 */
const HEX = '0123456789abcdef0123456789abcdef';
/** A file name as the app gives uploads. */
const upload = (stem: string) => `${stem}-${HEX}.jpg`;
/**
 * Small sample content. The upload handler compares the declared content type and the length, not
 * the bytes themselves.
 */
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
]);

describe('Storage stand-in with the Firebase JS SDK', () => {
  let standIn: StorageStandIn;
  let dataDir: string;
  // Filled by storageAs and emptied of use in the after hook; its length also numbers the app
  // names.
  const apps: FirebaseApp[] = [];
  /** Users who may no longer write (banned, or their account deleted). */
  const shutOut = new Set(['mallory']);

  /** A storage client acting as `uid` (null: signed out), verified unless told otherwise. */
  function storageAs(uid: string | null, verified = true): FirebaseStorage {
    // The SDK keeps apps by name, so the running number lets one user have several clients, for
    // example a verified and an unverified alice. The first client made for alice in a fresh run
    // is "storage-alice-0".
    const app = initializeApp(
      { projectId: 'demo-standin', apiKey: 'demo-key', storageBucket: BUCKET },
      `storage-${uid ?? 'anonymous'}-${apps.length}`,
    );
    apps.push(app);
    const storage = getStorage(app);
    // Has to happen before the client sends its first request. The mock token makes the SDK send
    // an unsigned ID token for the user; without one the client acts as signed out.
    connectStorageEmulator(
      storage,
      standIn.host,
      standIn.port,
      uid === null ? {} : { mockUserToken: { sub: uid, email_verified: verified } },
    );
    return storage;
  }

  // Checks the SDK's error code, not just that something failed. The validator must return true,
  // or assert.rejects fails even when the code matches.
  async function rejectsWithCode(promise: Promise<unknown>, code: string) {
    await assert.rejects(promise, (error: { code?: string }) => {
      assert.equal(error.code, code);
      return true;
    });
  }

  before(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'qm-storage-'));
    // Port 0 lets the system choose a free port, so the tests read the real one from standIn.port.
    standIn = await startStorageStandIn({
      host: '127.0.0.1',
      port: 0,
      dataDir,
      // Takes the place of the account and profile lookup: every user may write in this bucket
      // except those in shutOut.
      writerAllowed: async (bucket, uid) => bucket === BUCKET && !shutOut.has(uid),
    });
  });

  after(async () => {
    // Clients go first, then the server, and the folder last, when no request can still be using
    // it.
    await Promise.all(apps.map((app) => deleteApp(app)));
    await standIn.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('uploads, gives a download URL that serves the bytes, and deletes', async () => {
    const alice = storageAs('alice');
    const thumb = ref(alice, `thumbnails/alice/${upload('cover_1')}`);

    const { metadata } = await uploadBytes(thumb, JPEG, { contentType: 'image/jpeg' });
    assert.equal(metadata.fullPath, `thumbnails/alice/${upload('cover_1')}`);
    assert.equal(metadata.size, JPEG.length);
    assert.equal(metadata.contentType, 'image/jpeg');

    const url = await getDownloadURL(thumb);
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/v0\/b\/demo-standin\.appspot\.com\/o\//);
    const download = await fetch(url);
    assert.equal(download.status, 200);
    assert.equal(download.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await download.arrayBuffer()), JPEG);
    // Pins the layout on disk: bucket, then one folder per name segment. The bucket name has no
    // characters that encodeURIComponent changes, so it appears here unaltered.
    assert.ok(
      existsSync(path.join(dataDir, 'objects', BUCKET, 'thumbnails', 'alice', upload('cover_1'))),
    );

    await deleteObject(thumb);
    await rejectsWithCode(getDownloadURL(thumb), 'storage/object-not-found');
    await rejectsWithCode(deleteObject(thumb), 'storage/object-not-found');
    // The URL still carries its old token, but the missing object is what decides the answer.
    assert.equal((await fetch(url)).status, 404);
  });

  it('replaces an object on a second upload and serves the new bytes under a new URL', async () => {
    const alice = storageAs('alice');
    const thumb = ref(alice, `thumbnails/alice/${upload('again')}`);
    await uploadBytes(thumb, JPEG, { contentType: 'image/jpeg' });
    const first = await getDownloadURL(thumb);
    // Three more bytes make the second content differ in length as well, so stale bytes could not
    // pass the comparison.
    const second = Buffer.concat([JPEG, Buffer.from([1, 2, 3])]);
    await uploadBytes(thumb, second, { contentType: 'image/jpeg' });
    const url = await getDownloadURL(thumb);
    assert.notEqual(url, first);
    assert.deepEqual(Buffer.from(await (await fetch(url)).arrayBuffer()), second);
    // The object still exists under this name, so the old URL fails on its outdated token with 403
    // and not with 404.
    assert.equal((await fetch(first)).status, 403);
  });

  // A path that a verified alice could upload to, so the rows using it are refused for their
  // caller or content type and not for the name.
  const mine = `thumbnails/alice/${upload('a')}`;
  // Rows state only what departs from a valid upload; the loop fills in the sample bytes and the
  // JPEG type. The names "thumbnails/alice" and "thumbnails/alice/old/…" have two and four
  // segments, where checkObjectName accepts exactly three.
  const refused: {
    case: string;
    as: string | null;
    verified?: boolean;
    path: string;
    data?: Uint8Array;
    type?: string;
  }[] = [
    { case: 'signed out', as: null, path: mine },
    { case: 'another user', as: 'bob', path: mine },
    { case: 'an unverified address', as: 'alice', verified: false, path: mine },
    {
      case: 'a banned or deleted account',
      as: 'mallory',
      path: `thumbnails/mallory/${upload('a')}`,
    },
    { case: 'outside thumbnails', as: 'alice', path: `avatars/alice/${upload('a')}` },
    { case: 'no file under the uid', as: 'alice', path: 'thumbnails/alice' },
    { case: 'a sub-folder', as: 'alice', path: `thumbnails/alice/old/${upload('a')}` },
    { case: 'a guessable name', as: 'alice', path: 'thumbnails/alice/1700000000.jpg' },
    { case: 'a name without its random part', as: 'alice', path: 'thumbnails/alice/cover.jpg' },
    { case: 'not a JPEG', as: 'alice', path: mine, type: 'image/png' },
    {
      case: '8 MiB or more',
      as: 'alice',
      path: `thumbnails/alice/${upload('big')}`,
      data: new Uint8Array(8 * 1024 * 1024),
    },
  ];
  // The tests are registered while the suite is being defined, before the server runs. Clients are
  // therefore created inside each test, when standIn is set.
  for (const {
    case: name,
    as,
    verified,
    path: objectPath,
    data = JPEG,
    type = 'image/jpeg',
  } of refused) {
    it(`refuses an upload: ${name}`, async () => {
      const target = ref(storageAs(as, verified), objectPath);
      // The SDK reports a 403 answer under this code, so a 400 or a 500 would fail the test.
      await rejectsWithCode(
        uploadBytes(target, data, { contentType: type }),
        'storage/unauthorized',
      );
      // Nothing was stored: there is no object to address (or, off the thumbnails, to read).
      await assert.rejects(getDownloadURL(target));
    });
  }

  it('accepts a JPEG just under 8 MiB', async () => {
    const target = ref(storageAs('alice'), `thumbnails/alice/${upload('large')}`);
    // The limit is exclusive: 8388607 bytes pass, while the 8388608 bytes in the table above are
    // refused. This also shows that the body limit leaves room for the multipart framing around
    // the largest object.
    const { metadata } = await uploadBytes(target, new Uint8Array(8 * 1024 * 1024 - 1), {
      contentType: 'image/jpeg',
    });
    assert.equal(metadata.size, 8 * 1024 * 1024 - 1);
  });

  it("refuses to delete another user's object, or one's own unverified, and keeps it", async () => {
    // Hides the imported path module within this test.
    const path = `thumbnails/alice/${upload('keep')}`;
    await uploadBytes(ref(storageAs('alice'), path), JPEG, { contentType: 'image/jpeg' });
    await rejectsWithCode(deleteObject(ref(storageAs('bob'), path)), 'storage/unauthorized');
    // The same uid as the uploader, so only the unverified address can be the reason for the
    // refusal.
    await rejectsWithCode(
      deleteObject(ref(storageAs('alice', false), path)),
      'storage/unauthorized',
    );
    // Reads are open, so another user's client still finds it.
    assert.ok((await getDownloadURL(ref(storageAs('bob'), path))).includes('token='));
  });

  it('lets the Admin SDK list a folder by prefix and delete everything in it', async () => {
    const alice = storageAs('alice');
    const names = ['one', 'two', 'three'].map((stem) => `thumbnails/carol/${upload(stem)}`);
    const carol = storageAs('carol');
    for (const name of names)
      await uploadBytes(ref(carol, name), JPEG, { contentType: 'image/jpeg' });
    // Lies outside the deleted prefix and must survive the bulk deletion.
    const kept = `thumbnails/alice/${upload('kept')}`;
    await uploadBytes(ref(alice, kept), JPEG, { contentType: 'image/jpeg' });

    // The variable belongs to the whole process, so its earlier value is kept and put back in the
    // finally block.
    const previous = process.env.STORAGE_EMULATOR_HOST;
    // Must be set before the Admin SDK's storage client is created, since the client picks its
    // endpoint at that point.
    process.env.STORAGE_EMULATOR_HOST = `http://127.0.0.1:${standIn.port}`;
    const admin = initializeAdminApp({ projectId: 'demo-standin', storageBucket: BUCKET }, 'admin');
    try {
      const bucket = getAdminStorage(admin).bucket();
      // As the functions do: the client sends an emulator no credentials of its own.
      bucket.storage.interceptors.push({
        request: (options) => ({
          ...(options as unknown as ReturnType<(typeof bucket.storage.interceptors)[0]['request']>),
          headers: { ...options.headers, Authorization: `Bearer ${EMULATOR_ADMIN_TOKEN}` },
        }),
      });
      // Proves the order as well as the limit: the files were uploaded as one, two, three, but
      // sorted by name the first two are one and three.
      const [listed] = await bucket.getFiles({ prefix: 'thumbnails/carol/', maxResults: 2 });
      assert.deepEqual(
        listed.map((file) => file.name),
        [...names].sort().slice(0, 2),
      );
      const [all] = await bucket.getFiles({ prefix: 'thumbnails/carol/' });
      assert.equal(all.length, 3);
      // With force the client goes on to the remaining files when a deletion fails; the listing
      // that follows shows whether any were left.
      await bucket.deleteFiles({ prefix: 'thumbnails/carol/', force: true });
      assert.deepEqual((await bucket.getFiles({ prefix: 'thumbnails/carol/' }))[0], []);
      for (const name of names) await assert.rejects(getDownloadURL(ref(carol, name)));
      assert.ok(await getDownloadURL(ref(alice, kept)));
    } finally {
      await deleteAdminApp(admin);
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset variable has to be deleted.
      if (previous === undefined) delete process.env.STORAGE_EMULATOR_HOST;
      else process.env.STORAGE_EMULATOR_HOST = previous;
    }
  });

  /** An ID token as the Firebase SDK's emulator mode makes one: unsigned, naming its user. */
  const idToken = (uid: string) =>
    ['none', JSON.stringify({ sub: uid, email_verified: true }), '']
      .map((part) => Buffer.from(part).toString('base64url'))
      .join('.');

  /** Who calls, and the status a listing (and a deletion) answers them: only an admin's pass. */
  const jsonApiCallers: [label: string, authorization: string | undefined, refusal: number][] = [
    ['nobody', undefined, 401],
    ['a token that names nobody', 'Bearer admin', 401],
    ['the owner of the files', `Firebase ${idToken('dana')}`, 403],
    ['the owner, as a bearer', `Bearer ${idToken('dana')}`, 403],
    ['the emulators’ admin', `Bearer ${EMULATOR_ADMIN_TOKEN}`, 0],
  ];
  for (const [label, authorization, refusal] of jsonApiCallers) {
    // A refusal of 0 is no HTTP status but marks the row whose calls must succeed.
    const admin = refusal === 0;
    it(`lists and deletes through the Admin SDK's API only for an admin: ${label}`, async () => {
      // Each label becomes its own file stem, so "the owner, as a bearer" gives
      // "theownerasabearer" and files left by earlier rows cannot affect this one.
      const name = `thumbnails/dana/${upload(label.replace(/[^a-z]/g, ''))}`;
      await uploadBytes(ref(storageAs('dana'), name), JPEG, { contentType: 'image/jpeg' });
      const base = `http://127.0.0.1:${standIn.port}/storage/v1/b/${BUCKET}/o`;
      const headers: Record<string, string> =
        authorization === undefined ? {} : { Authorization: authorization };
      const listing = await fetch(`${base}?prefix=thumbnails/`, { headers });
      assert.equal(listing.status, admin ? 200 : refusal);
      const body = await listing.text();
      // The status alone is not enough: a refusal must not mention the file in its body either.
      assert.equal(body.includes(name), admin);
      // Encoding turns the slashes in the name into %2F, so it travels as one path segment that
      // the server decodes.
      const removal = await fetch(`${base}/${encodeURIComponent(name)}`, {
        method: 'DELETE',
        headers,
      });
      assert.equal(removal.status, admin ? 204 : refusal);
      // The file stays unless an admin removed it.
      const stillThere = await getDownloadURL(ref(storageAs('dana'), name)).then(
        () => true,
        () => false,
      );
      assert.equal(stillThere, !admin);
    });
  }

  it('lists nothing through the Firebase API, signed in or not', async () => {
    // A valid user token must make no difference, because this API has no listing route for
    // anyone.
    for (const authorization of [undefined, `Firebase ${idToken('dana')}`]) {
      const response = await fetch(
        `http://127.0.0.1:${standIn.port}/v0/b/${BUCKET}/o?prefix=thumbnails/`,
        { headers: authorization === undefined ? {} : { Authorization: authorization } },
      );
      assert.ok(response.status >= 400, String(response.status));
      assert.equal((await response.text()).includes('downloadTokens'), false);
    }
  });

  it('answers a browser preflight with the headers the SDK sends', async () => {
    // A preflight carries no credentials, and "x" is no valid object name. It still succeeds
    // because OPTIONS is answered before routing and any check of name or caller.
    const response = await fetch(`http://127.0.0.1:${standIn.port}/v0/b/${BUCKET}/o?name=x`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-goog-upload-protocol,content-type',
      },
    });
    assert.equal(response.status, 204);
    // The server echoes the caller's origin and, below, the requested header list, in place of its
    // defaults.
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /POST/);
    assert.equal(
      response.headers.get('access-control-allow-headers'),
      'authorization,x-goog-upload-protocol,content-type',
    );
  });
});

describe('parseMultipart', () => {
  it('splits parts and keeps binary bodies whole, including CRLF inside them', () => {
    // The parser must look for CRLF, dashes and boundary together; cutting at a CRLF alone would
    // shorten this body.
    const binary = Buffer.from([0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff]);
    const body = Buffer.concat([
      Buffer.from('--b1\r\nContent-Type: application/json\r\n\r\n{"name":"x"}\r\n--b1\r\n'),
      Buffer.from('Content-Type: image/jpeg\r\n\r\n'),
      binary,
      Buffer.from('\r\n--b1--'),
    ]);
    const parts = parseMultipart(body, 'b1');
    assert.equal(parts.length, 2);
    assert.equal(parts[0].headers['content-type'], 'application/json');
    assert.equal(parts[0].body.toString(), '{"name":"x"}');
    assert.equal(parts[1].headers['content-type'], 'image/jpeg');
    assert.deepEqual(parts[1].body, binary);
  });

  it('rejects a body that is never closed', () => {
    // The opening delimiter is found, but no further one follows the data, so the parser throws
    // instead of returning the unfinished part.
    assert.throws(() => parseMultipart(Buffer.from('--b1\r\nA: b\r\n\r\ndata'), 'b1'));
  });
});
