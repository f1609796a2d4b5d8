/** The local emulators' addresses, ids unique to a test run, and clearing and pausing them. */
import { backendConfig, type EmulatorEndpoints } from '@/core/platform/backendConfig';

export function local(): { projectId: string; emulators: EmulatorEndpoints } {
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

/** Whether a test file paused the triggers and has not resumed them. */
export function triggersArePaused(): boolean {
  return triggersPaused;
}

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
