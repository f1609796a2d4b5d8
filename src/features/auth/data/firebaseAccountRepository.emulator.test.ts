import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  adminAuth,
  adminFirestore,
  closeEverything,
  resetEmulators,
  seed,
  signedInClients,
  testClients,
} from '@/testing/emulator';
import { FirebaseAccountRepository } from './firebaseAccountRepository';
import { loadedFunctions } from '@/testing/loadedServices';

before(resetEmulators);
after(closeEverything);

describe('deleteMyAccount', () => {
  it("has the backend delete the caller's account, without signing out here", async () => {
    const me = await signedInClients();
    const uid = me.user.uid;
    await seed('users', [{ id: uid, data: { uid, name: 'Leaving' } }]);

    await new FirebaseAccountRepository(loadedFunctions(me.functions)).deleteMyAccount();

    assert.equal((await adminFirestore().doc(`users/${uid}`).get()).exists, false);
    await assert.rejects(adminAuth().getUser(uid), {
      code: 'auth/user-not-found',
    });
    assert.equal(me.auth.currentUser?.uid, uid, 'still signed in locally');
  });

  it("passes the backend's refusal through", async () => {
    const signedOut = testClients();
    await assert.rejects(
      new FirebaseAccountRepository(loadedFunctions(signedOut.functions)).deleteMyAccount(),
      {
        code: 'functions/unauthenticated',
      },
    );
  });
});
