/**
 * Lighthouse's performance audit (mobile form factor, simulated throttling) of the release web
 * export served with gzip: the sign-in page for a visitor, and the home feed for a signed-in demo
 * user, alternating run by run with the bare Expo + Firebase app (bench/bareApp.ts) so a busy
 * machine weighs on all three alike. Each figure is the median of RUNS runs. The last run's full
 * report of each page is kept under .local/bench/lighthouse/ to see where the time goes.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { bareWebExport } from './bareApp';
import { benchCommunity, benchWebExport, median, serve, signIn } from './browserSession';
import type { BenchTable } from './table';

const RUNS = Number(process.env.QM_BENCH_LIGHTHOUSE_RUNS ?? 5);
const ROOT = resolve(__dirname, '..');
const REPORTS = join(ROOT, '.local', 'bench', 'lighthouse');
// Its command line, in plain Node: the TypeScript runner's helpers would break the functions
// Lighthouse sends into the page.
const LIGHTHOUSE_CLI = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');

/** The part of a Lighthouse report read here. */
interface Report {
  runtimeError?: { message: string };
  categories: { performance?: { score: number | null } };
  audits: Record<
    string,
    | {
        numericValue?: number;
        details?: { items?: { resourceType?: string; transferSize?: number }[] };
      }
    | undefined
  >;
}

/** What one run gives, in Lighthouse's own units (ms, bytes, score 0–100). */
export interface LighthouseFigures {
  score: number;
  lcp: number;
  tti: number;
  tbt: number;
  bytes: number;
  bootup: number;
  cls: number;
  /** Bytes transferred by kind of resource: script, font, image, document, … */
  kinds: Record<string, number>;
}

type Measure = Exclude<keyof LighthouseFigures, 'kinds'>;

const AUDITS: Record<Exclude<Measure, 'score'>, string> = {
  lcp: 'largest-contentful-paint',
  tti: 'interactive',
  tbt: 'total-blocking-time',
  bytes: 'total-byte-weight',
  bootup: 'bootup-time',
  cls: 'cumulative-layout-shift',
};

/** The pages measured, in the order each round runs them. */
export type LighthousePage = 'bare' | 'signIn' | 'home';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

async function audit(
  port: number,
  url: string,
  page: LighthousePage,
  keepSession: boolean,
): Promise<LighthouseFigures> {
  mkdirSync(REPORTS, { recursive: true });
  const file = join(REPORTS, `${page}.json`);
  const args = [
    LIGHTHOUSE_CLI,
    url,
    `--port=${port}`,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${file}`,
    '--quiet',
  ];
  // The signed-in page needs the session the browser keeps for its origin.
  if (keepSession) args.push('--disable-storage-reset');
  await new Promise<void>((done, fail) =>
    execFile(process.execPath, args, { timeout: 180_000 }, (error, _out, stderr) =>
      error ? fail(new Error(`Lighthouse failed on ${url}: ${stderr || error.message}`)) : done(),
    ),
  );
  const lhr = JSON.parse(readFileSync(file, 'utf8')) as Report;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = (id: string) => {
    const found = lhr.audits[id]?.numericValue;
    if (found === undefined) throw new Error(`Lighthouse measured no ${id} for ${url}`);
    return found;
  };
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcp: value(AUDITS.lcp),
    tti: value(AUDITS.tti),
    tbt: value(AUDITS.tbt),
    bytes: value(AUDITS.bytes),
    bootup: value(AUDITS.bootup),
    cls: value(AUDITS.cls),
    kinds: Object.fromEntries(
      (lhr.audits['resource-summary']?.details?.items ?? [])
        .filter(
          (item) => item.resourceType && !['total', 'third-party'].includes(item.resourceType),
        )
        .map((item) => [item.resourceType, item.transferSize ?? 0]),
    ),
  };
}

/** Every page's runs, alternating bare app, sign-in page, signed-in home. */
export async function lighthouseRuns(): Promise<Record<LighthousePage, LighthouseFigures[]>> {
  const [dir] = await Promise.all([benchWebExport('release'), benchCommunity()]);
  const bareDir = await bareWebExport();
  // Two servers of the app: two origins, one that stays signed out and one with a session.
  const signedOut = await serve(dir, { gzip: true });
  const signedIn = await serve(dir, { gzip: true });
  const bare = await serve(bareDir, { gzip: true });
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'qm-lighthouse-'));
  // A persistent profile: Lighthouse opens its tabs in the browser's default context, where the
  // sign-in below leaves the session.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  const runs: Record<LighthousePage, LighthouseFigures[]> = { bare: [], signIn: [], home: [] };
  try {
    await (await signIn(browser, signedIn.url)).close();
    for (let n = 0; n < RUNS; n++) {
      console.error(`  lighthouse: round ${n + 1} of ${RUNS}`);
      runs.bare.push(await audit(port, `${bare.url}/`, 'bare', false));
      runs.signIn.push(await audit(port, `${signedOut.url}/`, 'signIn', false));
      runs.home.push(await audit(port, `${signedIn.url}/`, 'home', true));
    }
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
    await Promise.all([signedOut.close(), signedIn.close(), bare.close()]);
  }
  return runs;
}

const ROWS: [key: Measure, label: string, unit: (value: number) => string][] = [
  ['score', 'performance score', (v) => v.toFixed(0)],
  [
    'lcp',
    'largest contentful paint ms',
    (v) => v.toLocaleString('en-US', { maximumFractionDigits: 0 }),
  ],
  ['tti', 'time to interactive ms', (v) => v.toLocaleString('en-US', { maximumFractionDigits: 0 })],
  ['tbt', 'total blocking time ms', (v) => v.toLocaleString('en-US', { maximumFractionDigits: 0 })],
  ['bytes', 'bytes transferred', (v) => v.toLocaleString('en-US', { maximumFractionDigits: 0 })],
  ['bootup', 'JS boot-up ms', (v) => v.toLocaleString('en-US', { maximumFractionDigits: 0 })],
  ['cls', 'layout shift', (v) => v.toFixed(3)],
];

/** The medians of each page's runs, one row per measure, with the ratio to the bare app. */
export function lighthouseTable(runs: Record<LighthousePage, LighthouseFigures[]>): BenchTable {
  const medians = (page: LighthousePage) =>
    Object.fromEntries(
      ROWS.map(([key]) => [key, median(runs[page].map((run) => run[key]))]),
    ) as Record<Measure, number>;
  const [bare, signInPage, home] = [medians('bare'), medians('signIn'), medians('home')];
  const ratio = (ours: number, theirs: number) =>
    theirs > 0 ? `${(ours / theirs).toFixed(2)}×` : '';
  const share = (ours: number, theirs: number) => (theirs > 0 ? ours / theirs : null);
  const ratioRows = ROWS.filter(([key]) => key !== 'score' && key !== 'cls');
  return {
    chart: {
      title: 'Lighthouse: each measure as a multiple of the bare app’s (lower is better)',
      unit: '× the bare Expo + Firebase app',
      groups: ratioRows.map(([, label]) => label),
      series: [
        {
          name: 'sign-in page',
          values: ratioRows.map(([key]) => share(signInPage[key], bare[key])),
        },
        { name: 'signed-in home', values: ratioRows.map(([key]) => share(home[key], bare[key])) },
      ],
      marks: [{ at: 1, label: '1× bare' }],
    },
    title:
      `Lighthouse ${RUNS > 1 ? `medians of ${RUNS} runs` : 'one run'} (mobile, simulated ` +
      'throttling, release exports served with gzip), alternating with the bare Expo + Firebase app',
    columns: [
      'measure',
      'sign-in page',
      'bare app',
      'sign-in ÷ bare',
      'signed-in home',
      'home ÷ bare',
    ],
    rows: ROWS.map(([key, label, unit]) => [
      label,
      unit(signInPage[key]),
      unit(bare[key]),
      key === 'score' || key === 'cls' ? '' : ratio(signInPage[key], bare[key]),
      unit(home[key]),
      key === 'score' || key === 'cls' ? '' : ratio(home[key], bare[key]),
    ]),
  };
}

const PAGES: [page: LighthousePage, label: string][] = [
  ['bare', 'bare app'],
  ['signIn', 'sign-in page'],
  ['home', 'signed-in home'],
];

/** What each page's bytes are (medians per kind of resource), drawn stacked. */
export function lighthouseKindsTable(
  runs: Record<LighthousePage, LighthouseFigures[]>,
): BenchTable {
  const kinds = [
    ...new Set(PAGES.flatMap(([page]) => runs[page].flatMap((run) => Object.keys(run.kinds)))),
  ]
    .filter((kind) =>
      PAGES.some(([page]) => median(runs[page].map((run) => run.kinds[kind] ?? 0)) > 0),
    )
    .sort();
  const bytesOf = (page: LighthousePage, kind: string) =>
    median(runs[page].map((run) => run.kinds[kind] ?? 0));
  return {
    title: 'Lighthouse: bytes transferred by kind of resource (medians)',
    columns: ['page', ...kinds],
    rows: PAGES.map(([page, label]) => [
      label,
      ...kinds.map((kind) => bytesOf(page, kind).toLocaleString('en-US')),
    ]),
    chart: {
      title: 'The first load by what it contains: bytes transferred, by kind (Lighthouse medians)',
      unit: 'bytes transferred',
      groups: PAGES.map(([, label]) => label),
      series: kinds.map((kind) => ({
        name: kind,
        values: PAGES.map(([page]) => bytesOf(page, kind)),
      })),
      stacked: true,
    },
  };
}

export async function lighthouseBench(): Promise<BenchTable[]> {
  const runs = await lighthouseRuns();
  return [lighthouseTable(runs), lighthouseKindsTable(runs)];
}
