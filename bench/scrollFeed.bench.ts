/**
 * Scrolling the home feed in headless Chromium: a signed-in demo user on the local backend scrolls
 * the home feed with the mouse wheel, as far as 200 cards (pages after the first load as the end
 * comes near), while requestAnimationFrame records the interval of every frame. Gives the frame
 * intervals (median, 95th percentile, longest) and the JS heap before and after, each after a
 * full collection. Measures, never passes or fails.
 */
import type { Page } from 'playwright-core';

import {
  benchCommunity,
  benchWebExport,
  HOME_CARDS,
  heapAfterCollection,
  launchBrowser,
  mb,
  phoneContext,
  quantile,
  serve,
  signIn,
} from './browserSession';
import type { BenchTable } from './table';

const CARDS = 200;
const WHEEL_PX = 240;
const STEP_MS = 50;
/** How long the feed may sit at its end without growing before the scroll stops. */
const STALL_MS = 6_000;

const START_RECORDING = `(() => {
  const frames = [];
  window.__frames = frames;
  window.__recording = true;
  const tick = (t) => { frames.push(t); if (window.__recording) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;
const STOP_RECORDING = `(() => { window.__recording = false; return window.__frames; })()`;
const CARD_IDS = `[...document.querySelectorAll('${HOME_CARDS}')].map((card) => card.dataset.testid)`;

/**
 * Scrolls until CARDS cards were reached and the last is passed, or the feed stops growing. The
 * list mounts only the cards near the screen, so the cards reached are all that were mounted at
 * some point, counted once each; it also gives the most mounted at one time.
 */
async function scrollFeed(
  page: Page,
): Promise<{ cards: number; mountedAtMost: number; seconds: number }> {
  await page.mouse.move(206, 600);
  const started = Date.now();
  const seen = new Set<string>();
  let mountedAtMost = 0;
  const look = async () => {
    const ids = (await page.evaluate(CARD_IDS)) as string[];
    mountedAtMost = Math.max(mountedAtMost, ids.length);
    const before = seen.size;
    for (const id of ids) seen.add(id);
    return seen.size > before;
  };
  await look();
  let cards = seen.size;
  let grewAt = Date.now();
  for (;;) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(STEP_MS);
    if (await look()) {
      cards = seen.size;
      grewAt = Date.now();
    }
    const atEnd = (await page.getByTestId('home-scroll').evaluate((el) => {
      const box = el as HTMLElement;
      return box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
    })) as boolean;
    if (cards >= CARDS && atEnd) break;
    if (atEnd && Date.now() - grewAt > STALL_MS) break;
  }
  return { cards, mountedAtMost, seconds: (Date.now() - started) / 1000 };
}

export async function scrollFeedBench(): Promise<BenchTable> {
  const [dir] = await Promise.all([benchWebExport('release'), benchCommunity()]);
  const browser = await launchBrowser();
  const site = await serve(dir);
  try {
    const context = await phoneContext(browser);
    const page = await signIn(context, site.url);
    await page.locator(HOME_CARDS).first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(2_000);
    const heapBefore = await heapAfterCollection(page);
    await page.evaluate(START_RECORDING);
    const { cards, mountedAtMost, seconds } = await scrollFeed(page);
    const stamps = (await page.evaluate(STOP_RECORDING)) as number[];
    const heapAfter = await heapAfterCollection(page);
    const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
    const sorted = [...intervals].sort((a, b) => a - b);
    return {
      title:
        `Scrolling the home feed in headless Chromium (412 × 915, wheel steps of ${WHEEL_PX} px ` +
        `every ${STEP_MS} ms, up to ${CARDS} cards): frame intervals and JS heap`,
      columns: [
        'cards reached',
        'most mounted',
        'scroll s',
        'frames',
        'p50 ms',
        'p95 ms',
        'longest ms',
        'heap before MB',
        'heap after MB',
      ],
      rows: [
        [
          String(cards),
          String(mountedAtMost),
          seconds.toFixed(1),
          String(intervals.length),
          quantile(sorted, 0.5).toFixed(1),
          quantile(sorted, 0.95).toFixed(1),
          (sorted.at(-1) ?? 0).toFixed(1),
          mb(heapBefore),
          mb(heapAfter),
        ],
      ],
    };
  } finally {
    await browser.close();
    await site.close();
  }
}
