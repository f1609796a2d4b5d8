import type { Locator } from 'playwright-core';

/*
 * The feeds mount only the cards near the screen, so a card far down is not in the page until
 * the feed is scrolled to it. These scroll a feed (its scroll view, `list`) the way a user would.
 */

const STEP_PX = 600;
const SETTLE_MS = 150;

async function scrollTo(list: Locator, top: number | 'by-step'): Promise<boolean> {
  return list.evaluate(
    (el, [to, step]) => {
      const box = el as HTMLElement;
      // Set directly: the list's own scrollTo takes React Native's arguments, not the DOM's.
      box.scrollTop = to === 'by-step' ? box.scrollTop + step : to;
      return box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
    },
    [top, STEP_PX] as const,
  );
}

/**
 * Scrolls `list` from its top down until `card` (a locator within `list`) is mounted, then brings
 * it into view.
 */
export async function scrollToCard(list: Locator, card: Locator, timeout = 20_000): Promise<void> {
  const until = Date.now() + timeout;
  await list.waitFor({ timeout });
  // A card already there is brought into view as it stands: scrolling to the top first could see
  // it once more just before the list's window, which follows a scroll a moment later, drops it.
  if ((await card.count()) > 0) {
    await card.scrollIntoViewIfNeeded({ timeout });
    return;
  }
  await scrollTo(list, 0);
  await list.page().waitForTimeout(SETTLE_MS);
  let endSince: number | null = null;
  while ((await card.count()) === 0) {
    if (Date.now() > until) throw new Error(`no such card in the feed: ${String(card)}`);
    const atEnd = await scrollTo(list, 'by-step');
    await list.page().waitForTimeout(SETTLE_MS);
    // At the end the next page may still come; after a while there, look again from the top.
    endSince = atEnd ? (endSince ?? Date.now()) : null;
    if (endSince !== null && Date.now() - endSince > 2_000) {
      await scrollTo(list, 0);
      endSince = null;
    }
  }
  await card.scrollIntoViewIfNeeded({ timeout });
}

/** The ids of all the cards of `list`, in order, read while scrolling it through; ends at the top. */
export async function feedCardOrder(list: Locator): Promise<string[]> {
  await scrollTo(list, 0);
  await list.page().waitForTimeout(SETTLE_MS);
  const order: string[] = [];
  for (let atEnd = false; ;) {
    const ids = await list
      .locator('[data-testid^="prompt-card-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
    // Mounted cards are a run of the feed: append those after the last one already read.
    const known = ids.findLastIndex((id) => order.includes(id));
    order.push(...ids.slice(known + 1).filter((id) => !order.includes(id)));
    if (atEnd) break;
    atEnd = await scrollTo(list, 'by-step');
    await list.page().waitForTimeout(SETTLE_MS);
  }
  await scrollTo(list, 0);
  await list.page().waitForTimeout(SETTLE_MS);
  return order.map((id) => id.replace('prompt-card-', ''));
}
