/**
 * `npm run bench`: starts its own local backend, runs every figure and prints each as a table.
 * `npm run bench -- state` runs only the named figures, and starts the backend only when one of
 * them needs it. The backend is emptied before each figure that uses it. Figures are functions returning one or more BenchTables; add new ones to FIGURES.
 * Every run also writes its tables to .local/bench/ (latest.txt and one file per run).
 */
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startBackend } from '../scripts/backend/backend';
import { adminEnv, clientEnv, resolveBackendConfig } from '../scripts/backend/ports';
import { chartSvg, defaultChart } from './chart';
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
    name: 'lighthouse',
    backend: true,
    run: async () => (await import('./lighthouse.bench')).lighthouseBench(),
  },
  {
    name: 'browserListeners',
    backend: true,
    run: async () => (await import('./browserListeners.bench')).browserListenersBench(),
  },
];

/** A page showing every chart in the folder, newest first, to open in a browser. */
function writeChartIndex(): void {
  const charts = readdirSync(REPORT_DIR)
    .filter((name) => name.endsWith('.svg'))
    .map((name) => ({ name, at: statSync(join(REPORT_DIR, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  const figures = charts
    .map(
      ({ name }) =>
        `<figure><img src="${name}" alt="${name}"><figcaption>${name}</figcaption></figure>`,
    )
    .join('\n');
  writeFileSync(
    join(REPORT_DIR, 'charts.html'),
    `<!DOCTYPE html>\n<meta charset="utf-8"><title>Quillmarsh bench charts</title>\n` +
      `<style>body{font-family:sans-serif;background:#F3F4F6}figure{margin:16px}img{max-width:100%}</style>\n${figures}\n`,
  );
}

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

async function runFigures(
  figures: Figure[],
  prepare: (figure: Figure) => Promise<void> = async () => {},
): Promise<boolean> {
  let failed = false;
  const texts: string[] = [];
  for (const figure of figures) {
    try {
      await prepare(figure);
      const result = await figure.run();
      const results = Array.isArray(result) ? result : [result];
      const tables = results.map(formatTable);
      for (const text of tables) {
        texts.push(text);
        console.log(`\n${text}`);
      }
      // Each figure's tables are also kept on their own, as `<figure>.txt`, to be quoted, and
      // drawn beside it as `<figure>.svg` (`<figure>-2.svg` for its second table, and so on).
      mkdirSync(REPORT_DIR, { recursive: true });
      writeFileSync(join(REPORT_DIR, `${figure.name}.txt`), `${tables.join('\n\n')}\n`);
      results.forEach((table, i) => {
        const chart = table.chart ?? defaultChart(table);
        const name = `${figure.name}${i === 0 ? '' : `-${i + 1}`}.svg`;
        if (chart) writeFileSync(join(REPORT_DIR, name), chartSvg(chart));
      });
      writeChartIndex();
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
    const { forgetBenchCommunity } = await import('./browserSession');
    // Each figure meets the backend it was written for: an empty one, with only what it seeds
    // itself (one figure's tens of thousands of prompts would slow the next figure's feed).
    failed = await runFigures(selected, async (figure) => {
      if (!figure.backend) return;
      await resetEmulators();
      forgetBenchCommunity();
    });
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
