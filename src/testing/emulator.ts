/**
 * Shared set-up for the tests that run against the local emulators (`*.emulator.test.ts`), one
 * file per concern in `./emulator/`: the emulators themselves, clients per simulated user, admin
 * access, following streams, and a proxy that records or breaks chosen requests.
 */
import { closeAdmin } from './emulator/adminClients';
import { setBackgroundTriggers, triggersArePaused } from './emulator/emulatorControl';
import { closeAllClients } from './emulator/testClients';

export * from './emulator/adminClients';
export * from './emulator/emulatorControl';
export * from './emulator/recordingProxy';
export * from './emulator/streamProbe';
export * from './emulator/testClients';

/** Ends every client this module made and resumes paused triggers; call it after a file's tests. */
export async function closeEverything(): Promise<void> {
  await closeAllClients();
  if (triggersArePaused()) await setBackgroundTriggers(true);
  await closeAdmin();
}
