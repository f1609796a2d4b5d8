/**
 * `npm start`: the local backend, the demo data, and the web app served by Metro on a printed
 * localhost address. Ctrl-C stops all of it.
 */
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { startBackend } from './backend/backend';
import { printOobCodes } from './backend/oobCodes';
import { clientEnv, resolveBackendConfig } from './backend/ports';
import { seedDemoData } from './seed';

const ROOT = resolve(__dirname, '..');

async function main(): Promise<void> {
  const config = resolveBackendConfig(process.env);
  const webPort = Number(process.env.QM_WEB_PORT ?? 8081);
  console.log('Starting the local backend…');
  const backend = await startBackend(config, {
    log: (line) => {
      if (line.startsWith('backend:')) console.log(line);
    },
  });
  const summary = await seedDemoData(config);
  console.log(summary);
  // The Auth emulator sends no mail; open a printed link in the browser to verify or reset.
  const stopLinks = printOobCodes(config, (line) => console.log(line));

  const web = spawn(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(webPort)],
    {
      cwd: ROOT,
      // Without a terminal Metro must not wait for key presses; with one it watches and reloads.
      env: { ...process.env, ...clientEnv(config), ...(process.stdin.isTTY ? {} : { CI: '1' }) },
      stdio: 'inherit',
    },
  );
  console.log(
    `\nQuillmarsh will be served at http://localhost:${webPort} once Metro has bundled it.`,
  );
  console.log('Verification and password-reset links are printed here as they are issued.');
  console.log('Press Ctrl-C to stop the app and the local backend.\n');

  let stopping = false;
  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    stopLinks();
    web.kill('SIGINT');
    await backend.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));
  web.on('exit', (code) => void stopAll(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
