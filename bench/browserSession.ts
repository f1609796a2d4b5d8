/**
 * What the browser figures share: the web export built for the benchmark's backend (a release
 * build, and a development build for the figures that read its diagnostics), the demo community
 * with enough prompts to scroll through, and a browser context signed in as a demo user.
 * QM_BENCH_WEB_DIR and QM_BENCH_WEB_DEV_DIR name exports to measure instead, built for the
 * bench's backend (its ports and the project id demo-quillmarsh-bench).
 */
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/staticServer';
import { resolveBackendConfig } from '../scripts/backend/ports';
import { seedDemoCommunity } from '../scripts/seed';
import { seed } from '@/testing/emulator';
import { Collections, newPromptDocument } from '@shared/schema';

const ROOT = resolve(__dirname, '..');

/** Prompts the benchmark adds to the demo community, so a feed has pages to scroll through. */
export const BENCH_PROMPTS = 240;
export const DEMO_EMAIL = 'ada@quillmarsh.test';
const DEMO_PASSWORD = 'quillmarsh1';

export type BuildMode = 'release' | 'development';

const builds = new Map<BuildMode, Promise<string>>();

/**
 * The app's web export for the running backend (its address is built in, as for the browser
 * tests). The development build keeps the diagnostics release builds leave out.
 */
export function benchWebExport(mode: BuildMode): Promise<string> {
  // An export built elsewhere for this backend (another version of the app, say) may be given.
  const given =
    mode === 'release' ? process.env.QM_BENCH_WEB_DIR : process.env.QM_BENCH_WEB_DEV_DIR;
  if (given) return Promise.resolve(given);
  let build = builds.get(mode);
  if (build === undefined) {
    build = exportWeb(mode);
    builds.set(mode, build);
  }
  return build;
}

async function exportWeb(mode: BuildMode): Promise<string> {
  const dir = join(ROOT, '.local', 'bench', `web-${mode}`);
  const log = `${dir}.log`;
  console.error(`  building the ${mode} web export for the local backend…`);
  // A fresh checkout has no .local/bench yet; its build log goes there.
  mkdirSync(dirname(dir), { recursive: true });
  const fd = openSync(log, 'w');
  // Cleared: Metro's cache would hand back modules built in with another backend's address.
  const args = ['export', '--platform', 'web', '--output-dir', dir, '--clear'];
  if (mode === 'development') args.push('--dev');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    NODE_ENV: mode === 'release' ? 'production' : 'development',
  };
  const code = await new Promise<number>((done) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd: ROOT,
      env,
      stdio: ['ignore', fd, fd],
    });
    child.on('error', () => done(1));
    child.on('exit', (exit, signal) => done(exit ?? (signal ? 1 : 0)));
  });
  closeSync(fd);
  if (code !== 0) throw new Error(`the ${mode} web export failed; its output is in ${log}`);
  return dir;
}

let community: Promise<string[]> | null = null;

/** After the backend is emptied: the next benchCommunity() seeds the community again. */
export function forgetBenchCommunity(): void {
  community = null;
}

/**
 * The demo community and BENCH_PROMPTS public prompts of one demo author, newest with the highest
 * trend score, so every feed order lists them the same way; gives their ids in that order.
 */
export function benchCommunity(): Promise<string[]> {
  community ??= (async () => {
    await seedDemoCommunity(resolveBackendConfig(process.env));
    const base = Date.UTC(2025, 0, 1);
    const documents = Array.from({ length: BENCH_PROMPTS }, (_, n) => ({
      id: `bench-scroll-${String(n).padStart(4, '0')}`,
      data: {
        ...newPromptDocument({
          title: `Bench prompt ${n + 1}`,
          description: 'A prompt the benchmark scrolls past and opens.',
          promptContent: 'Write about {topic} in the style of {author}. '.repeat(6),
          categoryId: 'writing',
          tags: ['bench'],
          aiModel: 'any',
          visibility: 'public',
          creatorId: 'demo-ben',
          creatorUsername: 'ben_builds',
          creatorAvatar: '',
          thumbnailUrl: '',
          thumbnailPath: '',
          now: new Date(base - n * 60_000),
        }),
        trend_score: BENCH_PROMPTS - n,
      },
    }));
    await seed(Collections.prompts, documents);
    return documents.map((document) => document.id);
  })();
  return community;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
}

export async function serve(
  dir: string,
  options: { gzip?: boolean } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const site: { url: string; server: Server } = await serveStatic(dir, 0, options);
  return {
    url: site.url,
    close: () => new Promise<void>((done) => site.server.close(() => done())),
  };
}

/**
 * A development build served as files still looks for its bundler's sockets, and once it has
 * found none it reloads the page whenever a bundle loads on demand (the first prompt opened
 * fetches the Functions SDK). Answering them from the page's side keeps the page as it is.
 */
export async function answerBundlerSockets(context: BrowserContext): Promise<void> {
  await context.routeWebSocket(/\/(hot|message)$/, () => {});
}

/** A phone-sized context, as the browser tests use. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    colorScheme: 'light',
    hasTouch: true,
  });
}

const visible = (page: Page, role: 'button', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** Signs the demo user in through the sign-in screen; the session then lasts for the context. */
export async function signIn(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await visible(page, 'button', 'Sign in').waitFor({ timeout: 60_000 });
  await page.getByLabel('EMAIL', { exact: true }).filter({ visible: true }).last().fill(DEMO_EMAIL);
  await page
    .getByLabel('PASSWORD', { exact: true })
    .filter({ visible: true })
    .last()
    .fill(DEMO_PASSWORD);
  await visible(page, 'button', 'Sign in').click();
  await page.getByTestId('app-shell').waitFor({ timeout: 30_000 });
  return page;
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);

/** The home feed's cards: the shell keeps its other tabs (with cards of their own) beside it. */
export const HOME_CARDS = '[data-testid="shell-page-0"] [data-testid^="prompt-card-"]';
