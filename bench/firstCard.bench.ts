/**
 * Time to the first content in headless Chromium: from navigation to the first feed card's title
 * on screen for a signed-in demo user on the local backend, against the bare Expo + Firebase app's
 * time to its one line of text (bench/bareApp.ts). Each of LOADS loads is a new page in the same
 * browser context (the session stays signed in); scripts are served with no-store, so every load
 * fetches and compiles them again. Measures, never passes or fails.
 */
import type { BrowserContext } from 'playwright-core';

import { BARE_APP_TEXT, bareWebExport } from './bareApp';
import {
  benchCommunity,
  benchWebExport,
  HOME_CARDS,
  launchBrowser,
  median,
  phoneContext,
  serve,
  signIn,
} from './browserSession';
import type { BenchTable } from './table';

const LOADS = 7;

interface Load {
  ms: number;
  scripts: number;
  scriptBytes: number;
}

// Page scripts are plain text: the compiler would wrap a named function of ours in a helper the
// page does not have. The observer notes the frame after the first matching element appears.
const watchFor = (selector: string, text: string | null) => `(() => {
  const matches = () => [...document.querySelectorAll(${JSON.stringify(selector)})].some((el) =>
    ${text === null ? 'el.textContent.trim().length > 0' : `el.textContent === ${JSON.stringify(text)}`});
  const observer = new MutationObserver(() => {
    if (window.__firstShown !== undefined || !matches()) return;
    window.__firstShown = null;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstShown = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

const SCRIPTS_FETCHED = `(() => {
  const scripts = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script');
  return { count: scripts.length, bytes: scripts.reduce((n, e) => n + e.decodedBodySize, 0) };
})()`;

async function timeLoads(context: BrowserContext, url: string, script: string): Promise<Load[]> {
  await context.addInitScript(script);
  const loads: Load[] = [];
  // One load first, untimed: the machine's caches of the files are then warm for both apps.
  for (let n = 0; n <= LOADS; n++) {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction('typeof window.__firstShown === "number"', null, {
      timeout: 60_000,
    });
    const ms = (await page.evaluate('window.__firstShown')) as number;
    const fetched = (await page.evaluate(SCRIPTS_FETCHED)) as { count: number; bytes: number };
    await page.close();
    if (n > 0) loads.push({ ms, scripts: fetched.count, scriptBytes: fetched.bytes });
  }
  return loads;
}

export async function firstCardBench(): Promise<BenchTable> {
  const [dir] = await Promise.all([benchWebExport('release'), benchCommunity()]);
  const bareDir = await bareWebExport();
  const browser = await launchBrowser();
  const app = await serve(dir);
  const bare = await serve(bareDir);
  try {
    const appContext = await phoneContext(browser);
    await (await signIn(appContext, app.url)).close();
    const ours = await timeLoads(appContext, app.url, watchFor(HOME_CARDS, null));
    const bareContext = await phoneContext(browser);
    const theirs = await timeLoads(bareContext, bare.url, watchFor('div', BARE_APP_TEXT));
    const bareMedian = median(theirs.map((l) => l.ms));
    const row = (name: string, loads: Load[]) => {
      const times = loads.map((l) => l.ms);
      return [
        name,
        median(times).toFixed(0),
        Math.min(...times).toFixed(0),
        Math.max(...times).toFixed(0),
        String(median(loads.map((l) => l.scripts))),
        median(loads.map((l) => l.scriptBytes)).toLocaleString('en-US'),
        (median(times) / bareMedian).toFixed(2),
      ];
    };
    return {
      title:
        `Navigation to first content in headless Chromium (412 × 915, median of ${LOADS} loads): ` +
        "the first feed card's title for a signed-in demo user, the bare app's first text",
      columns: [
        'app',
        'median ms',
        'fastest ms',
        'slowest ms',
        'scripts fetched',
        'script bytes',
        '× bare app',
      ],
      rows: [row('bare Expo + Firebase app', theirs), row('Quillmarsh home feed', ours)],
    };
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}
