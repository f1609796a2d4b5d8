/*
 * Checks that cells holding platform clients hand out one shared object however they are read. One
 * helper compares the values that cells yield directly; the other calls the loader a cell yields
 * and compares the clients its promises resolve to. The tables run these helpers over the cells,
 * and a last case looks at the region of the loaded functions client.
 */
import { StateContainer, type Cell } from '@/core/state';
import {
  firebaseAuthCell,
  firebaseFunctionsCell,
  firebaseStorageCell,
  googleSignInCell,
  pushMessagingCell,
} from './clientCells';
import { appLinkListenerCell, rootNavigatorKeyCell } from './deviceCells';

function expectOneClient<T>(cell: Cell<T>): void {
  const first = new StateContainer();
  const client = first.read(cell);
  expect(client).toBeTruthy();
  expect(first.read(cell)).toBe(client);
  // Invalidating makes the container build the cell again, so getting the same object afterwards
  // shows that it is kept outside the container.
  first.invalidate(cell);
  expect(first.read(cell)).toBe(client);
  expect(new StateContainer().read(cell)).toBe(client);
}

describe('registry client cells', () => {
  it.each([
    ['firebaseAuthCell', () => expectOneClient(firebaseAuthCell)],
    ['firebaseStorageCell', () => expectOneClient(firebaseStorageCell)],
    ['firebaseFunctionsCell', () => expectOneClient(firebaseFunctionsCell)],
    ['googleSignInCell', () => expectOneClient(googleSignInCell)],
    ['pushMessagingCell', () => expectOneClient(pushMessagingCell)],
    ['appLinkListenerCell', () => expectOneClient(appLinkListenerCell)],
    ['rootNavigatorKeyCell', () => expectOneClient(rootNavigatorKeyCell)],
  ])('%s yields one client per process, across reads, invalidation and containers', (_, check) =>
    check(),
  );

  async function expectOneLoadedClient<T>(cell: Cell<() => Promise<{ client: T }>>): Promise<void> {
    const load = new StateContainer().read(cell);
    // Both loads start before either has resolved, so a loader that remembered only a finished
    // client would create two here and fail.
    const [first, second] = await Promise.all([load(), load()]);
    expect(first.client).toBeTruthy();
    expect(second.client).toBe(first.client);
    expect((await new StateContainer().read(cell)()).client).toBe(first.client);
  }

  it.each([
    ['firebaseStorageCell', () => expectOneLoadedClient(firebaseStorageCell)],
    ['firebaseFunctionsCell', () => expectOneLoadedClient(firebaseFunctionsCell)],
  ])('%s loads one client however often it is asked', (_, check) => check());

  it('creates the functions client for region us-central1', async () => {
    expect((await new StateContainer().read(firebaseFunctionsCell)()).client.region).toBe(
      'us-central1',
    );
  });
});
