/**
 * `npm run bench`: starts its own local backend, runs every figure and prints each as a table.
 * `npm run bench -- state` runs only the named figures, and starts the backend only when one of
 * them needs it. Figures are functions returning one or more BenchTables; add new ones to FIGURES.
 * Every run also writes its tables to .local/bench/ (latest.txt and one file per run).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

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

type Figure = {
  name: string;
  backend: boolean;
  run: () => Promise<BenchTable | BenchTable[]>;
};

const REPORT_DIR = resolve(__dirname, '..', '.local', 'bench');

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
  {
    name: 'firstCard',
    backend: true,
    run: async () => (await import('./firstCard.bench')).firstCardBench(),
  },
  {
    name: 'scroll',
    backend: true,
    run: async () => (await import('./scrollFeed.bench')).scrollFeedBench(),
  },
  {
    name: 'search',
    backend: true,
    run: async () => (await import('./search.bench')).searchBench(),
  },
  {
    name: 'browserListeners',
    backend: true,
    run: async () => (await import('./browserListeners.bench')).browserListenersBench(),
  },
];

/** Writes the run's tables where the closing notes of changes quote them from. */
function writeReport(texts: string[]): void {
  mkdirSync(REPORT_DIR, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const body = `npm run bench ${process.argv.slice(2).join(' ')}\n${stamp}\n\n${texts.join('\n\n')}\n`;
  const file = join(REPORT_DIR, `bench-${stamp}.txt`);
  writeFileSync(file, body);
  writeFileSync(join(REPORT_DIR, 'latest.txt'), body);
  console.log(`\ntables written to ${file}`);
}

async function runFigures(figures: Figure[]): Promise<boolean> {
  let failed = false;
  const texts: string[] = [];
  for (const figure of figures) {
    try {
      const result = await figure.run();
      const tables = (Array.isArray(result) ? result : [result]).map(formatTable);
      for (const text of tables) {
        texts.push(text);
        console.log(`\n${text}`);
      }
      // Each figure's tables are also kept on their own, as `<figure>.txt`, to be quoted.
      mkdirSync(REPORT_DIR, { recursive: true });
      writeFileSync(join(REPORT_DIR, `${figure.name}.txt`), `${tables.join('\n\n')}\n`);
    } catch (error) {
      failed = true;
      console.error(`\n${figure.name} failed:`, error);
      texts.push(
        `${figure.name} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  writeReport(texts);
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
