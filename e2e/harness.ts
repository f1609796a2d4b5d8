import type { Server } from 'node:http';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { auditPage } from './accessibilityAudit';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { deviceOptions, testedDevice, type Device } from './devices';
import { LAYOUT_WATCH, layoutFaults } from './layoutWatch';
import { serveStatic } from './staticServer';

const device: Device = testedDevice();

const LOCAL = resolve(__dirname, '..', '.local');
// The phone's shots are the ones to look at; a desktop run keeps its own beside them.
export const SCREENSHOTS = join(LOCAL, 'screenshots', ...(device === 'phone' ? [] : [device]));
/** What axe-core found on each screen a journey audited, one file per screen and theme. */
export const AUDITS = join(LOCAL, 'axe', device);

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
  /** The device this run emulates. */
  device: Device;
  screenshot(name: string): Promise<string>;
  /**
   * Runs axe-core over the screen as it is now; its critical and serious findings fail the
   * journey when the app is closed, after the journey has gone on to the screens after it.
   */
  audit(name: string): Promise<void>;
  /**
   * Closes the context; fails when the page ever outgrew the screen or drew a toast off it, or
   * when an audited screen had a critical or serious accessibility fault.
   */
  close(): Promise<void>;
}

export interface OpenOptions {
  colorScheme?: 'light' | 'dark';
  /** Run before the page's own scripts: a function, or the text of a script. */
  initScript?: (() => void) | string;
  /** Browser permissions granted to the app's origin (e.g. the clipboard). */
  permissions?: string[];
}

/** Opens the web export at `path` in a fresh browser context. */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<OpenedApp> {
  site ??= serveStatic(webDir());
  browser ??= chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const { url } = await site;
  const context = await (
    await browser
  ).newContext({ ...deviceOptions[device], colorScheme: options.colorScheme ?? 'light' });
  await context.addInitScript(LAYOUT_WATCH);
  if (options.initScript) await context.addInitScript(options.initScript);
  if (options.permissions) await context.grantPermissions(options.permissions, { origin: url });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url + path);
  const inaccessible: string[] = [];
  return {
    page,
    errors,
    baseUrl: url,
    device,
    async screenshot(name) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const file = join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async audit(name) {
      for (const f of await auditPage(page, AUDITS, name)) {
        inaccessible.push(`${name}: ${f.rule} (${f.impact}, ${f.count}×) e.g. ${f.example}`);
      }
    },
    async close() {
      const faults = await layoutFaults(page);
      await context.close();
      const problems = [
        ...faults.map((fault) => `off the screen: ${fault}`),
        ...inaccessible.map((fault) => `accessibility: ${fault}`),
      ];
      if (problems.length > 0) {
        throw new Error(`as a ${device}:\n  ${problems.join('\n  ')}`);
      }
    },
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
