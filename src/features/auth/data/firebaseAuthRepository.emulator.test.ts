import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signOut } from 'firebase/auth';

import type { GoogleSignInClient } from '@/core/platform/googleSignIn';
import { localGoogleIdToken } from '@/core/platform/localGoogleSignIn';
import {
  closeEverything,
  emulatorEndpoints,
  oobCodes,
  resetEmulators,
  signUp,
  startProxy,
  StreamProbe,
  testClients,
  uniqueId,
  type ProxyDecision,
  type ProxiedRequest,
  type TestClients,
} from '@/testing/emulator';
import { FirebaseAuthRepository } from './firebaseAuthRepository';

/** A Google account chooser of our own interface, answering as told. */
class FakeGoogleSignIn implements GoogleSignInClient {
  signOuts = 0;
  constructor(
    private readonly answer: () => Promise<{ idToken: string }>,
    private readonly signOutFails = false,
  ) {}
  async initialize(): Promise<void> {}
  authenticate(): Promise<{ idToken: string }> {
    return this.answer();
  }
  async signOut(): Promise<void> {
    this.signOuts++;
    if (this.signOutFails) throw new Error('google sign-out failed');
  }
}

const noGoogle = new FakeGoogleSignIn(() => Promise.reject(new Error('not used')));
const email = () => `${uniqueId('auth')}@example.com`;

function repositoryOn(clients: TestClients, google: GoogleSignInClient = noGoogle) {
  return new FirebaseAuthRepository(clients.auth, google);
}

before(resetEmulators);
after(closeEverything);

describe('signing in with e-mail', () => {
  it('trims the e-mail and sends the password exactly as typed', async () => {
    const clients = testClients();
    const address = email();
    const password = '  two words  ';
    const { uid } = await signUp(clients, { email: address, password });
    await signOut(clients.auth);
    const repository = repositoryOn(clients);

    await assert.rejects(repository.signInWithEmail(address, password.trim()), (error: unknown) =>
      /invalid-credential|wrong-password/.test(String(error)),
    );
    assert.equal(await repository.signInWithEmail(`  ${address}\n`, password), uid);
    assert.equal(repository.currentUid, uid);
  });

  it("passes the service's failure through unchanged", async () => {
    const repository = repositoryOn(testClients());
    await assert.rejects(repository.signInWithEmail(email(), 'whatever-password'), {
      name: 'FirebaseError',
      code: 'auth/user-not-found',
    });
  });
});

describe('registering', () => {
  /** A repository whose Auth requests go through a proxy that fails the chosen steps. */
  async function registerThrough(fail: (request: ProxiedRequest) => boolean) {
    const proxy = await startProxy(emulatorEndpoints().authPort, (request): ProxyDecision =>
      fail(request)
        ? { status: 400, body: { error: { code: 400, message: 'INTERNAL_ERROR' } } }
        : 'forward',
    );
    const clients = testClients({ authUrl: proxy.url });
    const address = email();
    try {
      const uid = await repositoryOn(clients).registerWithEmail(
        ` ${address} `,
        '  Mae  ',
        'pw-123456',
      );
      return { uid, address, user: clients.auth.currentUser, requests: proxy.requests };
    } finally {
      await proxy.close();
    }
  }

  const isNameUpdate = (r: ProxiedRequest) => r.url.includes('accounts:update');
  const isVerificationMail = (r: ProxiedRequest) => r.url.includes('accounts:sendOobCode');
  const verificationMails = async (address: string) =>
    (await oobCodes(address)).filter((code) => code.requestType === 'VERIFY_EMAIL');

  it('creates the account with the trimmed e-mail, names it and mails the verification', async () => {
    const { uid, address, user } = await registerThrough(() => false);
    assert.equal(user?.uid, uid);
    assert.equal(user?.email, address);
    assert.equal(user?.displayName, 'Mae');
    assert.equal((await verificationMails(address)).length, 1);
  });

  it('succeeds, and still mails the verification, when naming the account fails', async () => {
    const { uid, address, user, requests } = await registerThrough(isNameUpdate);
    assert.ok(requests.some(isNameUpdate), 'the name update was attempted');
    assert.equal(user?.uid, uid);
    assert.equal(user?.displayName ?? null, null);
    assert.equal((await verificationMails(address)).length, 1);
  });

  it('succeeds when the verification mail fails', async () => {
    const { uid, address, user, requests } = await registerThrough(isVerificationMail);
    assert.ok(requests.some(isVerificationMail), 'the mail was attempted');
    assert.equal(user?.uid, uid);
    assert.equal(user?.displayName, 'Mae');
    assert.equal((await verificationMails(address)).length, 0);
  });

  it('passes the failure of the account creation through unchanged', async () => {
    const clients = testClients();
    const address = email();
    await signUp(clients, { email: address });
    await assert.rejects(repositoryOn(clients).registerWithEmail(address, 'Again', 'pw-123456'), {
      code: 'auth/email-already-in-use',
    });
  });
});

describe('Google sign-in', () => {
  it('signs in with a credential built from the ID token, creating the account once', async () => {
    const address = email();
    const google = new FakeGoogleSignIn(async () => ({ idToken: localGoogleIdToken(address) }));
    const clients = testClients();
    const repository = repositoryOn(clients, google);
    const uid = await repository.signInWithGoogle();
    assert.deepEqual(
      clients.auth.currentUser?.providerData.map((info) => info.providerId),
      ['google.com'],
    );
    await repository.signOut();
    assert.equal(await repository.signInWithGoogle(), uid);
  });

  it("fails with the Google client's own error when it is cancelled", async () => {
    const cancelled = new Error('cancelled by the user');
    const repository = repositoryOn(
      testClients(),
      new FakeGoogleSignIn(() => Promise.reject(cancelled)),
    );
    await assert.rejects(repository.signInWithGoogle(), (error) => error === cancelled);
  });
});

describe('session', () => {
  it('reports the state at once and then every sign-in and sign-out', async () => {
    const clients = testClients();
    const google = new FakeGoogleSignIn(() => Promise.reject(new Error('unused')), true);
    const repository = repositoryOn(clients, google);
    const states = new StreamProbe(repository.authStateChanges());
    try {
      assert.equal(await states.next(), null);
      const { uid } = await signUp(clients);
      await states.value((id) => id === uid);
      // A Google client that cannot sign out does not keep the user signed in.
      await repository.signOut();
      assert.equal(google.signOuts, 1);
      assert.equal(repository.currentUid, null);
      await states.until((p) => p.values.length === 3 && p.last === null, 'a final null');
    } finally {
      states.close();
    }
  });

  it('sees a verified address only after reload()', async () => {
    const clients = testClients();
    const { email: address } = await signUp(clients);
    const repository = repositoryOn(clients);
    await repository.sendVerificationEmail();
    const [code] = (await oobCodes(address)).filter((c) => c.requestType === 'VERIFY_EMAIL');
    assert.ok(code, 'a verification mail was sent');
    const clicked = await fetch(code.oobLink);
    assert.ok(clicked.ok, 'the emulator applied the link');

    assert.equal(repository.isEmailVerified, false);
    await repository.reload();
    assert.equal(repository.isEmailVerified, true);
    // The token the backend sees says so too, without waiting for its hourly refresh.
    const token = await clients.auth.currentUser!.getIdTokenResult();
    assert.equal(token.claims.email_verified, true);
  });

  it('completes the mail and reload with nobody signed in', async () => {
    const repository = repositoryOn(testClients());
    assert.equal(repository.currentUid, null);
    assert.equal(repository.isEmailVerified, false);
    await repository.sendVerificationEmail();
    await repository.reload();
  });

  it('sends the password reset to the trimmed address', async () => {
    const clients = testClients();
    const { email: address } = await signUp(clients);
    await repositoryOn(clients).sendPasswordReset(`  ${address}  `);
    const resets = (await oobCodes(address)).filter((c) => c.requestType === 'PASSWORD_RESET');
    assert.equal(resets.length, 1);
  });
});
