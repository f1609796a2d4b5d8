/**
 * A root state container wired as the app wires it, but on a test's own backend clients: the
 * composition root's registry builds the real repositories, and the client cells hold the
 * clients of `testClients()` (so each container can be a user of its own).
 */
import { registryOverrides } from '@/app/registry';
import {
  firebaseAuthCell,
  firebaseFunctionsCell,
  firestoreCell,
  googleSignInCell,
} from '@/core/cells/clientCells';
import { LocalGoogleSignIn } from '@/core/platform/localGoogleSignIn';
import { overrideWithValue, StateContainer, type Override } from '@/core/state';
import type { TestClients } from './emulator';
import { loadedFirestore, loadedFunctions } from '@/testing/loadedServices';

/** The client cells bound to `clients`; Google sign-in is cancelled, as by a person. */
export function clientOverrides(clients: TestClients): Override[] {
  return [
    overrideWithValue(firebaseAuthCell, clients.auth),
    overrideWithValue(firestoreCell, loadedFirestore(clients.firestore)),
    overrideWithValue(firebaseFunctionsCell, loadedFunctions(clients.functions)),
    overrideWithValue(googleSignInCell, new LocalGoogleSignIn(() => Promise.resolve(null))),
  ];
}

/** The app's container on `clients`, with `overrides` on top (fakes of our own interfaces). */
export function emulatorContainer(
  clients: TestClients,
  overrides: readonly Override[] = [],
): StateContainer {
  return new StateContainer({
    overrides: [...registryOverrides(), ...clientOverrides(clients), ...overrides],
  });
}
