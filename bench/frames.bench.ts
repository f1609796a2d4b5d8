/**
 * Frame times of the glass transitions in the browser: opens and closes a bottom sheet and pushes
 * and pops a page over the design gallery in headless Chromium at a phone viewport, and records
 * the intervals between animation frames while each runs. Prints numbers only; nothing here
 * passes or fails on timing.
 *
 *   npm run bench -- frames            (builds the web export first)
 *   QM_WEB_DIR=dir npm run bench -- frames   (measures an existing export)
 */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/staticServer';
import type { BenchTable } from './table';

const ROOT = resolve(__dirname, '..');
const RUNS = 6;
/** How long each transition is watched: its animation (at most 350 ms) and a little after. */
const WATCH_MS = 600;
const SLOW_MS = 20;

interface Transition {
  name: string;
  start(page: Page): Promise<void>;
  /** Waits until the transition's end state is reached, before the next one starts. */
  done(page: Page): Promise<void>;
}

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

const TRANSITIONS: Transition[] = [
  {
    name: 'sheet opens',
    start: (page) => visibleButton(page, 'Bottom sheet').click(),
    done: (page) => page.getByTestId('glass-sheet').waitFor(),
  },
  {
    name: 'sheet closes',
    start: (page) => page.getByTestId('glass-backdrop').click({ position: { x: 200, y: 80 } }),
    done: (page) => page.getByTestId('glass-sheet').waitFor({ state: 'detached' }),
  },
  {
    name: 'page pushed',
    start: (page) => visibleButton(page, 'Push a page').click(),
    done: (page) => page.getByText('Pushed page').waitFor(),
  },
  {
    name: 'page popped',
    start: (page) => visibleButton(page, 'Back').click(),
    done: (page) => page.getByText('Pushed page').waitFor({ state: 'detached' }),
  },
];

// Scripts run in the page are plain text: the compiler would wrap a named function of ours in a
// helper the page does not have.
const START_RECORDING = `(() => {
  const frames = [];
  window.__frames = frames;
  window.__recording = true;
  const tick = (t) => { frames.push(t); if (window.__recording) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;
const STOP_RECORDING = `(() => { window.__recording = false; return window.__frames; })()`;

function intervals(stamps: number[]): number[] {
  return stamps.slice(1).map((t, i) => t - stamps[i]);
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function webExport(): string {
  const given = process.env.QM_WEB_DIR;
  if (given) return given;
  const dir = join(ROOT, '.local', 'web-bench');
  console.log('building the web export…');
  const result = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: '1', NODE_ENV: 'production' } },
  );
  if (result.status !== 0) throw new Error('the web export failed');
  return dir;
}

/** Frame intervals per transition, over RUNS rounds in each theme. */
export async function framesBench(): Promise<BenchTable> {
  const site = await serveStatic(webExport());
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const rows: string[][] = [];
  try {
    for (const scheme of ['light', 'dark'] as const) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 1,
        colorScheme: scheme,
      });
      const page = await context.newPage();
      await page.goto(`${site.url}/gallery`);
      await page.getByText('Gallery', { exact: true }).waitFor({ timeout: 30_000 });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.waitForTimeout(1000);
      const seen = new Map<string, number[]>(TRANSITIONS.map((t) => [t.name, []]));
      for (let run = 0; run < RUNS; run++) {
        for (const transition of TRANSITIONS) {
          await page.evaluate(START_RECORDING);
          await transition.start(page);
          await page.waitForTimeout(WATCH_MS);
          const stamps = (await page.evaluate(STOP_RECORDING)) as number[];
          await transition.done(page);
          await page.waitForTimeout(150);
          seen.get(transition.name)!.push(...intervals(stamps));
        }
      }
      for (const [name, values] of seen) {
        const sorted = [...values].sort((a, b) => a - b);
        const slow = values.filter((v) => v > SLOW_MS).length;
        rows.push([
          scheme,
          name,
          String(values.length),
          ((100 * slow) / Math.max(1, values.length)).toFixed(1),
          quantile(sorted, 0.5).toFixed(1),
          quantile(sorted, 0.95).toFixed(1),
          (sorted.at(-1) ?? 0).toFixed(1),
        ]);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => site.server.close(() => done()));
  }
  return {
    title: `Frame intervals of the glass transitions (headless Chromium, 412 × 915, ${RUNS} runs of ${WATCH_MS} ms each)`,
    columns: ['theme', 'transition', 'frames', '% over 20 ms', 'median ms', 'p95 ms', 'worst ms'],
    rows,
  };
}
