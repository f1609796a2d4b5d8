import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeAll } from './harness';
import { openSignedIn } from './signIn';
import { tab } from './tabs';

/** A finger dragged straight down by `distance` px from (x, y), in small steps, then lifted. */
async function drag(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let dy = 10; dy <= distance; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits for the feed's indicator to say it is refreshing, then to go. */
async function refreshed(feed: Locator): Promise<void> {
  const indicator = feed.getByRole('progressbar', { name: 'Refreshing' });
  await indicator.waitFor({ timeout: 5_000 });
  await indicator.waitFor({ state: 'detached', timeout: 10_000 });
}

describe('refreshing a feed in the browser', () => {
  after(closeAll);

  it('refreshes on a pull at the top, on the wheel turned up at the top, and from the keyboard', async () => {
    const app = await openSignedIn('ben@quillmarsh.test');
    const { page } = app;
    try {
      const home = page.getByTestId('home-scroll');
      await home.getByTestId('featured-card').waitFor({ timeout: 10_000 });
      // The control that takes the pull lies inside the scroll view.
      const feed = home;

      await drag(page, 200, 400, 160);
      await refreshed(feed);

      // Scrolled down, the same drag scrolls the feed back instead.
      await home.evaluate((el) => (el.scrollTop = 600));
      assert.equal(await home.evaluate((el) => el.scrollTop), 600);
      await drag(page, 200, 300, 100);
      await page.waitForTimeout(300);
      assert.equal(await feed.getByTestId('feed-refresh-indicator').count(), 0);
      await home.evaluate((el) => (el.scrollTop = 0));

      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, -240);
      await refreshed(feed);

      const refresh = feed.getByRole('button', { name: 'Refresh', exact: true });
      await refresh.focus();
      await page.keyboard.press('Enter');
      await refreshed(feed);

      // The same control on the saved feed.
      await tab(page, 'Saved').click();
      const saved = page.getByTestId('saved-scroll');
      await page.waitForTimeout(400);
      await drag(page, 200, 400, 160);
      await refreshed(saved);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
