/**
 * Shared set-up for the tests that run against the local emulators (`*.emulator.test.ts`): clients
 * of their own per simulated user, clearing the emulators, signing users up, seeding with admin
 * rights, following streams, and a small HTTP proxy that records or breaks chosen requests.
 */
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  updateProfile,
  type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
} from 'firebase-admin/app';
import type { App as AdminApp } from 'firebase-admin/app';
import { getAuth as getAdminAuth, type Auth as AdminAuth } from 'firebase-admin/auth';
import {
  getFirestore as getAdminFirestore,
  type Firestore as AdminFirestore,
} from 'firebase-admin/firestore';

import { backendConfig, type EmulatorEndpoints } from '@/core/platform/backendConfig';
import type { Stream } from '@/core/utils/stream';
import { Collections, newProfileDocument } from '@shared/schema';

function local(): { projectId: string; emulators: EmulatorEndpoints } {
  const config = backendConfig();
  if (config.kind !== 'local') {
    throw new Error('emulator tests need the local backend; unset EXPO_PUBLIC_FIREBASE_CONFIG');
  }
  return { projectId: config.options.projectId as string, emulators: config.emulators };
}

export function projectId(): string {
  return local().projectId;
}

export function emulatorEndpoints(): EmulatorEndpoints {
  return local().emulators;
}

let runCounter = 0;
const RUN = Math.random().toString(36).slice(2, 8);

/** An id no other test of this run uses. */
export function uniqueId(prefix = 'id'): string {
  runCounter += 1;
  return `${prefix}-${RUN}-${runCounter}`;
}

// ---------------------------------------------------------------------------------------------
// Clearing

async function mustDelete(url: string, what: string): Promise<void> {
  const response = await fetch(url, { method: 'DELETE' });
  if (!response.ok)
    throw new Error(`clearing ${what} failed: ${response.status} ${await response.text()}`);
}

export async function clearFirestore(): Promise<void> {
  const { host, firestorePort } = emulatorEndpoints();
  await mustDelete(
    `http://${host}:${firestorePort}/emulator/v1/projects/${projectId()}/databases/(default)/documents`,
    'the Firestore emulator',
  );
}

export async function clearAuth(): Promise<void> {
  const { host, authPort } = emulatorEndpoints();
  await mustDelete(
    `http://${host}:${authPort}/emulator/v1/projects/${projectId()}/accounts`,
    'the Auth emulator',
  );
}

function hubUrl(): string {
  const hub = process.env.FIREBASE_EMULATOR_HUB;
  if (hub) return `http://${hub}`;
  const port = process.env.QM_HUB_PORT;
  if (!port) throw new Error('the emulator hub is unknown: set FIREBASE_EMULATOR_HUB');
  return `http://${emulatorEndpoints().host}:${port}`;
}

let triggersPaused = false;

/**
 * Pauses or resumes the backend's background triggers (the Functions emulator's Firestore
 * triggers). The data layer's tests pause them: a trigger rescoring a seeded prompt or counting a
 * seeded follow would change the data under a test at a moment of its own choosing. Callable
 * functions are not affected.
 */
export async function setBackgroundTriggers(enabled: boolean): Promise<void> {
  const path = enabled ? 'enableBackgroundTriggers' : 'disableBackgroundTriggers';
  const response = await fetch(`${hubUrl()}/functions/${path}`, { method: 'PUT' });
  if (!response.ok) throw new Error(`${path} failed: ${response.status} ${await response.text()}`);
  triggersPaused = !enabled;
}

/**
 * Empties Firestore and Auth and pauses the backend's triggers until `closeEverything`; each
 * test file calls it once before its tests.
 */
export async function resetEmulators(): Promise<void> {
  await setBackgroundTriggers(false);
  await Promise.all([clearFirestore(), clearAuth()]);
}

// ---------------------------------------------------------------------------------------------
// Clients

export interface TestClients {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly firestore: Firestore;
  readonly functions: Functions;
  /** Ends the clients' connections (live queries included). */
  close(): Promise<void>;
}

export interface ClientOptions {
  /** Where the Auth client sends its requests; the Auth emulator unless a proxy stands between. */
  authUrl?: string;
}

const openApps = new Set<FirebaseApp>();

/**
 * A separate backend app with its own Auth, Firestore and Functions clients, so that one test can
 * act as several signed-in users at once.
 */
export function testClients(options: ClientOptions = {}): TestClients {
  const { projectId: id, emulators } = local();
  const app = initializeApp(
    { projectId: id, apiKey: 'demo-api-key', appId: '1:000000000000:web:0000000000000000' },
    uniqueId('app'),
  );
  openApps.add(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, options.authUrl ?? `http://${emulators.host}:${emulators.authPort}`, {
    disableWarnings: true,
  });
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, emulators.host, emulators.firestorePort);
  const functions = getFunctions(app, 'us-central1');
  connectFunctionsEmulator(functions, emulators.host, emulators.functionsPort);
  return {
    app,
    auth,
    firestore,
    functions,
    close: async () => {
      if (!openApps.delete(app)) return;
      await deleteApp(app);
    },
  };
}

/** Closes every client made by `testClients` that is still open. */
export async function closeAllClients(): Promise<void> {
  await Promise.all([...openApps].map((app) => (openApps.delete(app) ? deleteApp(app) : null)));
}

export interface TestUser {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
}

/** Creates an e-mail account, its address not yet verified, and leaves it signed in on `clients`. */
export async function signUp(
  clients: TestClients,
  options: { email?: string; password?: string; displayName?: string } = {},
): Promise<TestUser> {
  const email = options.email ?? `${uniqueId('user')}@example.com`;
  const password = options.password ?? 'secret-password';
  const { user } = await createUserWithEmailAndPassword(clients.auth, email, password);
  if (options.displayName !== undefined) {
    await updateProfile(user, { displayName: options.displayName });
  }
  return { uid: user.uid, email, password };
}

/** Another set of clients, signed in as an existing test user. */
export async function clientsFor(user: TestUser): Promise<TestClients> {
  const clients = testClients();
  await signInWithEmailAndPassword(clients.auth, user.email, user.password);
  return clients;
}

/**
 * Marks the signed-in user's address verified, as following the verification link does, and
 * renews the ID token so that the store's rules see it.
 */
export async function verifyEmail(clients: TestClients): Promise<void> {
  const user = clients.auth.currentUser;
  if (user === null) throw new Error('nobody is signed in to verify');
  await adminAuth().updateUser(user.uid, { emailVerified: true });
  await user.reload();
  await user.getIdToken(true);
}

/** A username of the test run's own, valid and unused. */
export function uniqueUsername(prefix = 'm'): string {
  return uniqueId(prefix).replaceAll('-', '_');
}

/** Gives the user a profile and its username claim, as onboarding leaves them; the username. */
export async function giveProfile(uid: string, username = uniqueUsername()): Promise<string> {
  const store = adminFirestore();
  const batch = store.batch();
  batch.set(
    store.collection(Collections.users).doc(uid),
    newProfileDocument({
      uid,
      name: `Member ${username}`,
      username,
      avatarUrl: '',
      now: new Date(),
    }),
  );
  batch.set(store.collection(Collections.usernames).doc(username.toLowerCase()), { uid });
  await batch.commit();
  return username;
}

export interface SignedInOptions {
  email?: string;
  password?: string;
  displayName?: string;
  /** Verify the address, which the rules ask of every writer; true unless told otherwise. */
  verified?: boolean;
  /** Give the user a profile (and its username claim); true unless told otherwise. */
  profile?: boolean;
}

/**
 * A fresh set of clients with a newly signed-up user on it: by default a member in good standing
 * (a verified address and a profile), as the app's users are once past onboarding.
 */
export async function signedInClients({
  verified = true,
  profile = true,
  ...account
}: SignedInOptions = {}): Promise<TestClients & { user: TestUser }> {
  const clients = testClients();
  const user = await signUp(clients, account);
  if (verified) await verifyEmail(clients);
  if (profile) await giveProfile(user.uid);
  return Object.assign(clients, { user });
}

/** The codes the Auth emulator has "sent" for an address (verification, password reset). */
export async function oobCodes(email: string): Promise<{ requestType: string; oobLink: string }[]> {
  const { host, authPort } = emulatorEndpoints();
  const response = await fetch(
    `http://${host}:${authPort}/emulator/v1/projects/${projectId()}/oobCodes`,
  );
  const body = (await response.json()) as {
    oobCodes?: { email: string; requestType: string; oobLink: string }[];
  };
  return (body.oobCodes ?? []).filter((code) => code.email === email);
}

// ---------------------------------------------------------------------------------------------
// Admin access (bypasses the security rules), for seeding and for reading back what was written

let admin: { app: AdminApp; firestore: AdminFirestore } | null = null;

export function adminFirestore(): AdminFirestore {
  if (admin === null) {
    const { emulators } = local();
    // firebase-admin finds the emulator through this variable; the runner sets it already.
    process.env.FIRESTORE_EMULATOR_HOST ??= `${emulators.host}:${emulators.firestorePort}`;
    const app = initializeAdminApp({ projectId: projectId() }, uniqueId('admin'));
    admin = { app, firestore: getAdminFirestore(app) };
  }
  return admin.firestore;
}

/** The admin Auth client (bypasses the emulator's sign-in), for checking accounts. */
export function adminAuth(): AdminAuth {
  adminFirestore();
  if (admin === null) throw new Error('the admin app did not start');
  process.env.FIREBASE_AUTH_EMULATOR_HOST ??= `${emulatorEndpoints().host}:${emulatorEndpoints().authPort}`;
  return getAdminAuth(admin.app);
}

/** Writes documents with admin rights, in batches the store accepts. */
export async function seed(
  collectionPath: string,
  documents: readonly { id: string; data: Record<string, unknown> }[],
): Promise<void> {
  const store = adminFirestore();
  for (let start = 0; start < documents.length; start += 500) {
    const batch = store.batch();
    for (const { id, data } of documents.slice(start, start + 500)) {
      batch.set(store.collection(collectionPath).doc(id), data);
    }
    await batch.commit();
  }
}

/** Ends every client this module made and resumes paused triggers; call it after a file's tests. */
export async function closeEverything(): Promise<void> {
  await closeAllClients();
  if (triggersPaused) await setBackgroundTriggers(true);
  if (admin !== null) {
    const { app } = admin;
    admin = null;
    await deleteAdminApp(app);
  }
}

// ---------------------------------------------------------------------------------------------
// Streams

// Long enough to outlast one reconnect at the SDK's longest back-off (60 s): the Firestore
// emulator now and then corrupts a Listen stream (firebase-tools issue 8654), the client backs off
// and then resubscribes, and a test should not fail for that.
const GUARD_MS = 90_000;

/**
 * Records a stream's events so a test can wait for the one it expects.
 *
 * Open each live query on clients of its own (`clientsFor`): a client that starts listening again
 * after an earlier listener of its ended is where the Firestore emulator's stream corruption shows
 * up most (then the client waits out the 60 s back-off before it resubscribes).
 */
export class StreamProbe<T> {
  readonly values: T[] = [];
  readonly errors: unknown[] = [];
  done = false;
  private readonly waiters = new Set<() => void>();
  private readonly unsubscribe: () => void;

  constructor(stream: Stream<T>) {
    this.unsubscribe = stream.subscribe({
      next: (value) => this.record(() => this.values.push(value)),
      error: (error) => this.record(() => this.errors.push(error)),
      done: () => this.record(() => (this.done = true)),
    });
  }

  private record(change: () => void): void {
    change();
    for (const wake of [...this.waiters]) wake();
  }

  get last(): T | undefined {
    return this.values[this.values.length - 1];
  }

  /** Resolves once `condition` holds; fails, instead of hanging, when it never does. */
  until(condition: (probe: StreamProbe<T>) => boolean, what = 'the expected event'): Promise<void> {
    if (condition(this)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const guard = setTimeout(() => {
        this.waiters.delete(check);
        reject(
          new Error(
            `stream never gave ${what}; values: ${this.values.length}, errors: ${this.errors.length}`,
          ),
        );
      }, GUARD_MS);
      const check = () => {
        if (!condition(this)) return;
        clearTimeout(guard);
        this.waiters.delete(check);
        resolve();
      };
      this.waiters.add(check);
    });
  }

  /** Waits for a value that satisfies `accept` and gives it. */
  async value(accept: (value: T) => boolean = () => true): Promise<T> {
    let found: T | undefined;
    await this.until(() => {
      found = this.values.find(accept);
      return found !== undefined;
    }, 'a matching value');
    return found as T;
  }

  /** Waits for the next value after those seen so far. */
  async next(): Promise<T> {
    const seen = this.values.length;
    await this.until(() => this.values.length > seen, 'another value');
    return this.values[seen];
  }

  /** Waits for the stream's first error. */
  async error(): Promise<unknown> {
    await this.until(() => this.errors.length > 0, 'an error');
    return this.errors[0];
  }

  close(): void {
    this.unsubscribe();
  }
}

// ---------------------------------------------------------------------------------------------
// A proxy between a client and an emulator

export interface ProxiedRequest {
  readonly method: string;
  /** The path with its query, as the client sent it. */
  readonly url: string;
  readonly body: string;
}

/** What to do with a request: pass it on, or answer it with a failure of our own. */
export type ProxyDecision = 'forward' | { status: number; body: unknown };

export interface RecordingProxy {
  readonly port: number;
  readonly url: string;
  readonly requests: ProxiedRequest[];
  close(): Promise<void>;
}

function readBody(message: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => resolve(Buffer.concat(chunks)));
    message.on('error', reject);
  });
}

/**
 * Starts an HTTP proxy on a free loopback port that records every request and forwards it to
 * `targetPort`, unless `decide` answers it itself (to make one step of a flow fail).
 */
export async function startProxy(
  targetPort: number,
  decide: (request: ProxiedRequest) => ProxyDecision = () => 'forward',
): Promise<RecordingProxy> {
  const { host } = emulatorEndpoints();
  const requests: ProxiedRequest[] = [];
  const server: Server = createServer((incoming, outgoing) => {
    void (async () => {
      const body = await readBody(incoming);
      const seen: ProxiedRequest = {
        method: incoming.method ?? 'GET',
        url: incoming.url ?? '/',
        body: body.toString('utf8'),
      };
      requests.push(seen);
      const decision = decide(seen);
      if (decision !== 'forward') {
        outgoing.writeHead(decision.status, {
          'content-type': 'application/json',
          'access-control-allow-origin': '*',
        });
        outgoing.end(JSON.stringify(decision.body));
        return;
      }
      const upstream = httpRequest(
        {
          host,
          port: targetPort,
          method: seen.method,
          path: seen.url,
          headers: { ...incoming.headers, host: `${host}:${targetPort}` },
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      upstream.on('error', (error) => {
        outgoing.writeHead(502);
        outgoing.end(String(error));
      });
      upstream.end(body);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    url: `http://${host}:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
