import { startBackend, type RunningBackend } from './backend';
import { resolveBackendConfig, type BackendConfig } from './ports';

/**
 * For tests against the local backend: uses the one already running (the test runner exports
 * FIRESTORE_EMULATOR_HOST and the ports) or starts one for the duration of the test file.
 */
export async function useBackend(): Promise<{ config: BackendConfig; release(): Promise<void> }> {
  const config = resolveBackendConfig(process.env);
  let own: RunningBackend | null = null;
  if (!process.env.FIRESTORE_EMULATOR_HOST) own = await startBackend(config);
  return { config, release: async () => void (await own?.stop()) };
}
