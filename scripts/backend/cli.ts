import path from 'node:path';

import { startBackend } from './backend';
import { resolveBackendConfig } from './ports';

/** `npm run backend`: the local backend on its own, until Ctrl-C. */
async function main() {
  const verbose = process.argv.includes('--verbose');
  const config = resolveBackendConfig(process.env);
  const started = Date.now();
  const backend = await startBackend(config, {
    log: (line) => {
      if (verbose || line.startsWith('backend:')) console.log(line);
    },
  });
  const at = (port: number) => `http://${config.host}:${port}`;
  console.log(
    [
      `Local backend for ${config.projectId} ready in ${((Date.now() - started) / 1000).toFixed(1)} s:`,
      `  Firestore  ${at(config.ports.firestore)}`,
      `  Auth       ${at(config.ports.auth)}`,
      `  Functions  ${at(config.ports.functions)}`,
      `  Storage    ${at(config.ports.storage)} (stand-in, files in .local/storage/)`,
      `  Hub        ${at(config.ports.hub)}`,
      `Emulator log: ${path.relative(process.cwd(), backend.logFile)}. Press Ctrl-C to stop.`,
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
