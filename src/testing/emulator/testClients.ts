/** Firebase clients of their own per simulated user, and the users they sign in as. */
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

import { Collections, newProfileDocument } from '@shared/schema';
import { adminAuth, adminFirestore } from './adminClients';
import { emulatorEndpoints, local, projectId, uniqueId } from './emulatorControl';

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
