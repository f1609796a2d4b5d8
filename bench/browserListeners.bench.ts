/**
 * Live listeners in the browser: a signed-in demo user opens up to 200 prompts one after another
 * from the home feed (each details page open until its prompt shows, then Back), scrolling on for
 * more cards as the feed pages. Counts the stream-cell subscriptions still open, which every build
 * exposes as `globalThis.__quillmarshOpenStreams()`, and the JS heap after a full collection:
 * before, right after the visits, and once the idle time of unwatched cells has run out.
 *
 * Measured on the release build, the one users run, and on the development build, which holds
 * much that is its own: React's development build records a performance-timeline measure for
 * every component render (about 2,300 per visit here), which the browser keeps for the life of
 * the page, besides the component stacks of every element. Its heap is not the app's.
 *
 * Part of what grows is the feed itself: each page of 50 cards that scrolling reads stays
 * rendered. The last row shows that part alone: the same scrolling without opening a prompt.
 * Measures, never passes or fails.
 */
import type { Page } from 'playwright-core';

import {
  answerBundlerSockets,
  benchCommunity,
  benchWebExport,
  HOME_CARDS,
  heapAfterCollection,
  launchBrowser,
  mb,
  type BuildMode,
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

/**
 * Opens every card not yet opened, up to VISITS, scrolling down for more; gives the count. With
 * `open` false it only scrolls past as many cards, for the feed's own share of the heap.
 */
async function visitPrompts(page: Page, open = true): Promise<number> {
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
      if (!open) continue;
      await card.click();
      await page.getByTestId('prompt-details').last().waitFor({ timeout: 15_000 });
      await back(page).click();
      await page.getByTestId('prompt-details').waitFor({ state: 'detached', timeout: 10_000 });
      if (visited.size % 50 === 0) console.error(`  browserListeners: ${visited.size} visits`);
    }
  }
}

interface Session {
  page: Page;
  close(): Promise<void>;
}

async function openSession(mode: BuildMode): Promise<Session> {
  const dir = await benchWebExport(mode);
  const browser = await launchBrowser();
  const site = await serve(dir);
  try {
    const context = await phoneContext(browser);
    if (mode === 'development') await answerBundlerSockets(context);
    const page = await signIn(context, site.url);
    await page.locator(HOME_CARDS).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2_000);
    return {
      page,
      close: async () => {
        await browser.close();
        await site.close();
      },
    };
  } catch (error) {
    await browser.close();
    await site.close();
    throw error;
  }
}

const row = (name: string, reading: Reading) => [
  name,
  String(reading.streams),
  mb(reading.heapBytes),
];

async function measureBuild(mode: BuildMode): Promise<BenchTable> {
  const rows: string[][] = [];
  const visiting = await openSession(mode);
  let visits = 0;
  let seconds = 0;
  try {
    const { page } = visiting;
    rows.push(row('home feed shown', await read(page)));
    const started = Date.now();
    visits = await visitPrompts(page);
    seconds = (Date.now() - started) / 1000;
    rows.push(row(`after ${visits} visits`, await read(page)));
    await page.waitForTimeout(IDLE_TIMEOUT_MS + 5_000);
    rows.push(row(`${(IDLE_TIMEOUT_MS + 5_000) / 1000} s later`, await read(page)));
  } finally {
    await visiting.close();
  }
  const scrolling = await openSession(mode);
  try {
    const cards = await visitPrompts(scrolling.page, false);
    rows.push(row(`scrolled past ${cards} cards, none opened`, await read(scrolling.page)));
  } finally {
    await scrolling.close();
  }
  return {
    title:
      `Live listeners in the browser after opening ${visits} prompts from the home feed ` +
      `(${mode} build; ${seconds.toFixed(0)} s of visits; idle time ${IDLE_TIMEOUT_MS / 1000} s)`,
    columns: ['when', 'stream-cell subscriptions open', 'JS heap MB'],
    rows,
  };
}

export async function browserListenersBench(): Promise<BenchTable[]> {
  await benchCommunity();
  const tables: BenchTable[] = [];
  for (const mode of ['release', 'development'] as const) tables.push(await measureBuild(mode));
  return tables;
}
