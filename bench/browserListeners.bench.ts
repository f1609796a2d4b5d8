/**
 * Live listeners in the browser: a signed-in demo user opens up to 200 prompts one after another
 * from the home feed (each details page open until its prompt shows, then Back), scrolling on for
 * more cards as the feed pages. Counts the stream-cell subscriptions still open, which development
 * builds expose as `globalThis.__quillmarshOpenStreams()`, and the JS heap after a full
 * collection: before, right after the visits, and once the idle time of unwatched cells has run
 * out. Measures, never passes or fails.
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
  serve,
  signIn,
} from './browserSession';
import { IDLE_TIMEOUT_MS } from '@/core/state';
import type { BenchTable } from './table';

const VISITS = 200;

const OPEN_STREAMS = `globalThis.__quillmarshOpenStreams()`;
const CARD_IDS = `[...document.querySelectorAll('${HOME_CARDS}')].map((el) => el.getAttribute('data-testid'))`;

interface Reading {
  streams: number;
  heapBytes: number;
}

async function read(page: Page): Promise<Reading> {
  return {
    streams: (await page.evaluate(OPEN_STREAMS)) as number,
    heapBytes: await heapAfterCollection(page),
  };
}

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last();

/** Opens every card not yet opened, up to VISITS, scrolling down for more; gives the count. */
async function visitPrompts(page: Page): Promise<number> {
  const visited = new Set<string>();
  const scroll = page.getByTestId('home-scroll');
  for (;;) {
    const ids = [...new Set((await page.evaluate(CARD_IDS)) as string[])].filter(
      (id) => !visited.has(id),
    );
    if (ids.length === 0) {
      // The end of what is loaded: scroll to the bottom so the next page comes, then look again.
      // Set directly: the list's own scrollTo takes React Native's arguments, not the DOM's.
      await scroll.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(3_000);
      const more = ((await page.evaluate(CARD_IDS)) as string[]).some((id) => !visited.has(id));
      if (!more) return visited.size;
      continue;
    }
    for (const id of ids) {
      if (visited.size >= VISITS) return visited.size;
      visited.add(id);
      const card = page.getByTestId('shell-page-0').getByTestId(id).first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await page.getByTestId('prompt-details').last().waitFor({ timeout: 15_000 });
      await back(page).click();
      await page.getByTestId('prompt-details').waitFor({ state: 'detached', timeout: 10_000 });
      if (visited.size % 50 === 0) console.error(`  browserListeners: ${visited.size} visits`);
    }
  }
}

export async function browserListenersBench(): Promise<BenchTable> {
  const [dir] = await Promise.all([benchWebExport('development'), benchCommunity()]);
  const browser = await launchBrowser();
  const site = await serve(dir);
  try {
    const context = await phoneContext(browser);
    const page = await signIn(context, site.url);
    await page.locator(HOME_CARDS).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2_000);
    const before = await read(page);
    const started = Date.now();
    const visits = await visitPrompts(page);
    const seconds = (Date.now() - started) / 1000;
    const after = await read(page);
    await page.waitForTimeout(IDLE_TIMEOUT_MS + 5_000);
    const idle = await read(page);
    const row = (name: string, reading: Reading) => [
      name,
      String(reading.streams),
      mb(reading.heapBytes),
    ];
    return {
      title:
        `Live listeners in the browser after opening ${visits} prompts from the home feed ` +
        `(development build; ${seconds.toFixed(0)} s of visits; idle time ${IDLE_TIMEOUT_MS / 1000} s)`,
      columns: ['when', 'stream-cell subscriptions open', 'JS heap MB'],
      rows: [
        row('home feed shown', before),
        row(`after ${visits} visits`, after),
        row(`${(IDLE_TIMEOUT_MS + 5_000) / 1000} s later`, idle),
      ],
    };
  } finally {
    await browser.close();
    await site.close();
  }
}
