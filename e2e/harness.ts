import type { Server } from 'node:http';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { serveStatic } from './staticServer';

export const SCREENSHOTS = resolve(__dirname, '..', '.local', 'screenshots');

let browser: Promise<Browser> | null = null;
let site: Promise<{ url: string; server: Server }> | null = null;

function webDir(): string {
  const dir = process.env.QM_WEB_DIR;
  if (!dir) throw new Error('QM_WEB_DIR is not set: run the browser tests with `npm run test:e2e`');
  return dir;
}

export interface OpenedApp {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  baseUrl: string;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** Opens the web export at `path` in a fresh browser context. */
export async function openApp(
  path = '/',
  options: {
    colorScheme?: 'light' | 'dark';
    initScript?: () => void;
    /** Browser permissions granted to the app's origin (e.g. the clipboard). */
    permissions?: string[];
  } = {},
): Promise<OpenedApp> {
  site ??= serveStatic(webDir());
  browser ??= chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const { url } = await site;
  const context = await (
    await browser
  ).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? 'light',
    hasTouch: true,
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  if (options.permissions) await context.grantPermissions(options.permissions, { origin: url });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url + path);
  return {
    page,
    errors,
    baseUrl: url,
    async screenshot(name) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const file = join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    close: () => context.close(),
  };
}

/** Closes the shared browser and server; call once at the end of a test file. */
export async function closeAll(): Promise<void> {
  const b = browser;
  const s = site;
  browser = null;
  site = null;
  await (await b)?.close();
  const server = (await s)?.server;
  if (server) await new Promise<void>((done) => server.close(() => done()));
}
