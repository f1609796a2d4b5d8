/**
 * `npm run bench`: starts its own local backend, runs every figure and prints each as a table.
 * `npm run bench -- state` runs only the named figures, and starts the backend only when one of
 * them needs it. Figures are functions returning a BenchTable; add new ones to FIGURES.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startBackend } from '../scripts/backend/backend';
import { adminEnv, clientEnv, resolveBackendConfig } from '../scripts/backend/ports';
import { formatTable, type BenchTable } from './table';

// Ports of its own, so the benchmark runs beside `npm start` and the tests.
const BENCH_PORTS: Record<string, string> = {
  QM_FIRESTORE_PORT: '38080',
  QM_AUTH_PORT: '39099',
  QM_FUNCTIONS_PORT: '35001',
  QM_STORAGE_PORT: '39199',
  QM_HUB_PORT: '34400',
  QM_LOGGING_PORT: '34500',
  QM_EVENTARC_PORT: '39299',
  QM_FIRESTORE_WS_PORT: '39150',
  QM_TASKS_PORT: '39499',
};

type Figure = { name: string; backend: boolean; run: () => Promise<BenchTable> };

// Loaded only when run, after the environment names the backend: the clients read it when made.
const FIGURES: Figure[] = [
  {
    name: 'state',
    backend: false,
    run: async () => (await import('./stateGraphs.bench')).stateGraphsBench(),
  },
  {
    name: 'template',
    backend: false,
    run: async () => (await import('./promptTemplate.bench')).promptTemplateBench(),
  },
  {
    name: 'bundles',
    backend: false,
    run: async () => (await import('./bundles.bench')).bundlesBench(),
  },
  {
    name: 'frames',
    backend: false,
    run: async () => (await import('./frames.bench')).framesBench(),
  },
  {
    name: 'watchFeed',
    backend: true,
    run: async () => (await import('./watchFeed.bench')).watchFeedBench(),
  },
  {
    name: 'listeners',
    backend: true,
    run: async () => (await import('./listeners.bench')).listenersBench(),
  },
];

// Each figure's table is also kept here, as `<figure>.txt`, to be quoted.
const REPORT_DIR = join(__dirname, '..', '.local', 'bench');

async function runFigures(figures: Figure[]): Promise<boolean> {
  let failed = false;
  for (const figure of figures) {
    try {
      const table = formatTable(await figure.run());
      console.log(`\n${table}`);
      mkdirSync(REPORT_DIR, { recursive: true });
      writeFileSync(join(REPORT_DIR, `${figure.name}.txt`), `${table}\n`);
    } catch (error) {
      failed = true;
      console.error(`\n${figure.name} failed:`, error);
    }
  }
  return failed;
}

async function main(): Promise<number> {
  const names = process.argv.slice(2);
  const unknown = names.filter((name) => !FIGURES.some((figure) => figure.name === name));
  if (unknown.length > 0) {
    console.error(`unknown figure ${unknown.join(', ')}; figures: ${FIGURES.map((f) => f.name)}`);
    return 1;
  }
  const selected = FIGURES.filter((figure) => names.length === 0 || names.includes(figure.name));
  if (!selected.some((figure) => figure.backend)) return (await runFigures(selected)) ? 1 : 0;

  const env = { ...process.env };
  for (const [key, value] of Object.entries(BENCH_PORTS)) env[key] ??= value;
  env.QM_PROJECT_ID ??= 'demo-quillmarsh-bench';
  const config = resolveBackendConfig(env);
  console.log('starting the local backend for the benchmark…');
  const backend = await startBackend(config);
  Object.assign(process.env, adminEnv(config), clientEnv(config));
  let failed = false;
  try {
    const { closeEverything, resetEmulators } = await import('@/testing/emulator');
    await resetEmulators();
    failed = await runFigures(selected);
    await closeEverything();
  } finally {
    await backend.stop();
  }
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
