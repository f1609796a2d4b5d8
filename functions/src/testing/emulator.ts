/**
 * Helpers for tests that run against the local emulators (started by the test runner, which sets
 * FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST, QM_PROJECT_ID and the QM_* ports).
 */
import { randomUUID } from 'node:crypto';

import { getAuth } from 'firebase-admin/auth';
import { Timestamp, type DocumentData } from 'firebase-admin/firestore';

import { adminApp, firestore } from '../data/firestore';
import { EMULATOR_ADMIN_TOKEN } from '../shared/emulatorAdmin';
import { Collections, newProfileDocument, newPromptDocument } from '../shared/schema';

function required(name: string): string {
  // Node, not the app bundle: reading the environment by name is fine here.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  if (value === undefined || value === '') {
    throw new Error(`${name} is not set: run this test through \`npm run test:emulator\`.`);
  }
  return value;
}

export const projectId = (): string => required('QM_PROJECT_ID');

export function db() {
  required('FIRESTORE_EMULATOR_HOST');
  projectId();
  return firestore();
}

export function auth() {
  required('FIREBASE_AUTH_EMULATOR_HOST');
  return getAuth(adminApp());
}

/** A short id no other test run uses. */
export function uniqueId(prefix: string): string {
  return `${prefix}${randomUUID().replaceAll('-', '').slice(0, 12)}`;
}

/**
 * Polls `read` until `accept` holds for its value, and returns that value; fails after the time
 * allowed with the last value seen. Triggers run asynchronously, so tests wait for a state.
 */
export async function eventually<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  what: string,
  timeoutMs = 30_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: T;
  for (;;) {
    last = await read();
    if (accept(last)) return last;
    if (Date.now() > deadline) {
      throw new Error(`Timed out waiting for ${what}; last value: ${JSON.stringify(last)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

export async function data(path: string): Promise<DocumentData | undefined> {
  return (await db().doc(path).get()).data();
}

/** Resolves once the document's field equals `expected`, with the document's data. */
export async function fieldBecomes(
  path: string,
  field: string,
  expected: unknown,
): Promise<DocumentData> {
  const found = await eventually(
    () => data(path),
    (value) => value?.[field] === expected,
    `${path}.${field} to be ${JSON.stringify(expected)}`,
  );
  return found ?? {};
}

export async function notificationsFor(
  recipientId: string,
): Promise<(DocumentData & { id: string })[]> {
  const result = await db()
    .collection(Collections.notifications)
    .where('recipient_id', '==', recipientId)
    .get();
  return result.docs.map((document) => ({ id: document.id, ...document.data() }));
}

export function profileFields(uid: string, username: string): DocumentData {
  return newProfileDocument({
    uid,
    name: `Name of ${username}`,
    username,
    avatarUrl: `https://lh3.googleusercontent.com/a/${username}`,
    now: Timestamp.now(),
  });
}

/** A profile and the claim of its username, as onboarding writes them. */
export async function putProfileOf(uid: string, username = uniqueId('user')): Promise<void> {
  const batch = db().batch();
  batch.set(db().collection(Collections.users).doc(uid), profileFields(uid, username));
  batch.set(db().collection(Collections.usernames).doc(username.toLowerCase()), { uid });
  await batch.commit();
}

/** A profile document with its username claim (no sign-in account). */
export async function putProfile(username = uniqueId('user')): Promise<string> {
  const uid = uniqueId('uid');
  await putProfileOf(uid, username);
  return uid;
}

export function promptFields(creatorId: string, overrides: DocumentData = {}): DocumentData {
  return {
    ...newPromptDocument({
      title: 'A prompt',
      description: '',
      promptContent: 'Write a haiku about the sea.',
      categoryId: 'none',
      tags: [],
      aiModel: 'GPT-4o',
      visibility: 'public',
      creatorId,
      creatorUsername: '',
      creatorAvatar: '',
      thumbnailUrl: '',
      thumbnailPath: '',
      now: Timestamp.now(),
    }),
    ...overrides,
  };
}

/**
 * A prompt document; waits for its creation trigger to give it a score, so later changes a test
 * makes do not race with that trigger.
 */
export async function putPrompt(creatorId: string, overrides: DocumentData = {}): Promise<string> {
  const id = uniqueId('prompt');
  await db().doc(`prompts/${id}`).set(promptFields(creatorId, overrides));
  await eventually(
    () => data(`prompts/${id}`),
    (value) => value?.trend_score !== 0,
    `the score of prompts/${id}`,
  );
  return id;
}

function authEndpoint(): string {
  const host = required('FIREBASE_AUTH_EMULATOR_HOST');
  return `http://${host}/identitytoolkit.googleapis.com/v1`;
}

export interface SignedInUser {
  uid: string;
  idToken: string;
  email: string;
}

export interface UserOptions {
  /** The address is verified, as the rules ask of every writer; true unless told otherwise. */
  verified?: boolean;
  /** The user has a profile (with its username claim); true unless told otherwise. */
  profile?: boolean;
  /** A new address unless given. */
  email?: string;
}

/**
 * A sign-in account in the Auth emulator and an ID token for it; by default a member in good
 * standing (a verified address and a profile).
 */
export async function signedInUser({
  verified = true,
  profile = true,
  email = `${uniqueId('u')}@example.test`,
}: UserOptions = {}): Promise<SignedInUser> {
  const password = 'secret-123';
  const { uid } = await auth().createUser({ email, password, emailVerified: verified });
  if (profile) await putProfileOf(uid);
  const response = await fetch(`${authEndpoint()}/accounts:signInWithPassword?key=fake-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const body = (await response.json()) as { idToken?: string };
  if (body.idToken === undefined) throw new Error(`Sign-in failed: ${JSON.stringify(body)}`);
  return { uid, idToken: body.idToken, email };
}

/** The local Storage stand-in's base address and the project's default bucket. */
function storage(): { base: string; bucket: string } {
  const host = required('FIREBASE_STORAGE_EMULATOR_HOST');
  return { base: `http://${host}`, bucket: `${projectId()}.appspot.com` };
}

/** Uploads a small JPEG as the app's storage client does, acting as the signed-in user. */
export async function uploadThumbnail(user: SignedInUser, fileName: string): Promise<void> {
  const { base, bucket } = storage();
  const name = `thumbnails/${user.uid}/${fileName}`;
  const boundary = uniqueId('b');
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json\r\n\r\n` +
        `${JSON.stringify({ name, contentType: 'image/jpeg' })}\r\n` +
        `--${boundary}\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    jpeg,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  const response = await fetch(`${base}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: {
      Authorization: `Firebase ${user.idToken}`,
      'Content-Type': `multipart/related; boundary=${boundary}`,
      'X-Goog-Upload-Protocol': 'multipart',
    },
    body,
  });
  if (!response.ok) throw new Error(`upload failed: ${response.status} ${await response.text()}`);
}

/** The names of the files stored under a prefix, as the Admin SDK lists them. */
export async function storedFiles(prefix: string): Promise<string[]> {
  const { base, bucket } = storage();
  const response = await fetch(`${base}/b/${bucket}/o?prefix=${encodeURIComponent(prefix)}`, {
    headers: { Authorization: `Bearer ${EMULATOR_ADMIN_TOKEN}` },
  });
  if (!response.ok) throw new Error(`listing failed: ${response.status}`);
  const body = (await response.json()) as { items?: { name: string }[] };
  return (body.items ?? []).map((item) => item.name);
}

export class CallError extends Error {
  constructor(
    readonly status: string,
    message: string,
  ) {
    super(`${status}: ${message}`);
  }
}

/** Calls a callable function in the Functions emulator as its client SDK does. */
export function call<T = unknown>(name: string, payload: unknown, idToken?: string): Promise<T> {
  return callWithBody<T>(name, JSON.stringify({ data: payload }), idToken);
}

/**
 * Calls a callable function with a request body as given, as a hand-made client would (a body
 * too deep for JSON.stringify, say).
 */
export async function callWithBody<T = unknown>(
  name: string,
  body: string,
  idToken?: string,
): Promise<T> {
  const port = required('QM_FUNCTIONS_PORT');
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (idToken !== undefined) headers.Authorization = `Bearer ${idToken}`;
  const response = await fetch(`http://127.0.0.1:${port}/${projectId()}/us-central1/${name}`, {
    method: 'POST',
    headers,
    body,
  });
  const answer = (await response.json()) as {
    result?: T;
    error?: { status: string; message: string };
  };
  if (answer.error !== undefined) throw new CallError(answer.error.status, answer.error.message);
  return answer.result as T;
}
