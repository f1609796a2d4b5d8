import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LocalGoogleSignIn } from '@/core/platform/localGoogleSignIn';
import { overrideWithValue, StateContainer } from '@/core/state';
import { FirebaseAccountRepository } from '@/features/auth/data/firebaseAccountRepository';
import { FirebaseAuthRepository } from '@/features/auth/data/firebaseAuthRepository';
import { FirestoreUserRepository } from '@/features/auth/data/firestoreUserRepository';
import type { AppUser } from '@/features/auth/domain/appUser';
import {
  accountRepositoryCell,
  authRepositoryCell,
  userRepositoryCell,
} from '@/features/auth/domain/authRepositoryCells';
import { decideGate } from '@/features/auth/presentation/gateDecision';
import { authStateCell } from '@/features/auth/presentation/state/authStateCells';
import { currentUserCell } from '@/features/auth/presentation/state/currentUserController';
import { CellProbe } from '@/testing/cellProbe';
import {
  adminFirestore,
  closeEverything,
  resetEmulators,
  setBackgroundTriggers,
  signedInClients,
  type TestClients,
} from '@/testing/emulator';
import { deleteAccountAndSignOut } from './accountDeletion';
import { loadedFunctions } from '@/testing/loadedServices';

before(async () => {
  await resetEmulators();
  // The deletion's own work runs in a callable; the triggers settle the other users' counters.
  await setBackgroundTriggers(true);
});
after(closeEverything);

/** The account cells of the app's registry, on the test's own clients. */
function accountContainer(clients: TestClients): StateContainer {
  const google = new LocalGoogleSignIn(() => Promise.resolve(null));
  return new StateContainer({
    overrides: [
      overrideWithValue(authRepositoryCell, new FirebaseAuthRepository(clients.auth, google)),
      overrideWithValue(
        userRepositoryCell,
        new FirestoreUserRepository(clients.firestore, clients.auth),
      ),
      overrideWithValue(
        accountRepositoryCell,
        new FirebaseAccountRepository(loadedFunctions(clients.functions)),
      ),
    ],
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('deleting the account from the settings', () => {
  it('leaves no profile behind, now or a few seconds later, and the gate shows sign-in', async () => {
    const clients = await signedInClients({ displayName: 'Leaving Soon' });
    const uid = clients.user.uid;
    const container = accountContainer(clients);
    // The gate watches both cells the whole time, as the app's would.
    const authState = new CellProbe<string | null>(container, authStateCell);
    const profile = new CellProbe<AppUser | null>(container, currentUserCell);
    try {
      await profile.value((user) => user?.uid === uid, 'the created profile');
      const users = adminFirestore().doc(`users/${uid}`);
      assert.equal((await users.get()).exists, true);

      const failures: unknown[] = [];
      await deleteAccountAndSignOut(container, (error) => failures.push(error));
      assert.deepEqual(failures, []);

      await authState.value((value) => value === null, 'the sign-out');
      const gate = () =>
        decideGate({
          authState: container.read(authStateCell),
          profile: container.read(currentUserCell),
          isEmailVerified: false,
        }).show;
      assert.equal(gate(), 'login');
      // Whatever reads the profile again (a new gate, a reload) finds nobody signed in.
      container.invalidate(currentUserCell);
      for (let second = 0; second < 4; second++) {
        await wait(1_000);
        assert.equal((await users.get()).exists, false, `no profile after ${second + 1} s`);
        assert.equal(gate(), 'login');
      }
      assert.equal(clients.auth.currentUser, null);
    } finally {
      authState.close();
      profile.close();
    }
  });
});
