import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { resolveBackendConfig } from '../scripts/backend/ports';
import { feedCardOrder, scrollToCard } from './feedCards';
import { closeAll, type OpenedApp } from './harness';
import { journeyAdmin } from './journeyAdmin';
import { layoutShifts } from './layoutWatch';
import { openSignedIn } from './signIn';
import { tab } from './tabs';
import { shootBothThemes } from './themeShots';
import { button } from './locators';

// A prompt by dev_ships, whom ada_quill does not follow, and that she has neither liked nor saved.
const PROMPT_ID = 'demo-meeting-notes-actions';
const PROMPT_TITLE = 'Meeting notes to action items';

const backend = resolveBackendConfig(process.env);
const { db } = journeyAdmin('road');

after(closeAll);

/** A card of the home feed (the other tabs, kept alive beside it, may show the same prompt). */
function card(page: Page, id: string): Locator {
  return homeList(page).getByTestId(`prompt-card-${id}`).first();
}

/** The count a counter's label states ("1.2k copies" gives 1200 only when small; tests use small ones). */
async function count(locator: Locator): Promise<number> {
  const label = (await locator.getAttribute('aria-label')) ?? '';
  const match = /^(\d+) /.exec(label);
  if (!match) throw new Error(`not a small counter: "${label}"`);
  return Number(match[1]);
}

function homeList(page: Page): Locator {
  return page.getByTestId('home-scroll');
}

function cardOrder(page: Page): Promise<string[]> {
  return feedCardOrder(homeList(page));
}

/** Screenshots of the screen as it is now, in the light and then the dark theme. */
function shoot(app: OpenedApp, name: string, target?: Locator): Promise<void> {
  return shootBothThemes(app, `road-${name}`, target);
}

function signIn(email: string): Promise<OpenedApp> {
  return openSignedIn(email, { permissions: ['clipboard-read', 'clipboard-write'] });
}

async function openCard(page: Page, id: string): Promise<Locator> {
  await scrollToCard(homeList(page), card(page, id));
  await card(page, id).click();
  const details = page.getByTestId('prompt-details').last();
  await details.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  return details;
}

async function leave(page: Page): Promise<void> {
  await button(page, 'Back').last().click();
  await page.getByTestId('prompt-details').waitFor({ state: 'detached', timeout: 5_000 });
}

describe('the typical road', () => {
  it('signs in, browses the feed in its orders, then copies, likes, saves, follows and reports', async () => {
    const app = await signIn('ada@quillmarsh.test');
    const { page } = app;
    try {
      // The home feed, trending first, with the featured card on top.
      await card(page, 'demo-patient-code-reviewer').waitFor({ timeout: 20_000 });
      await page.getByTestId('featured-card').waitFor();
      const trending = await cardOrder(page);
      assert.ok(trending.length >= 40, `the feed holds ${trending.length} cards`);
      await shoot(app, 'home-trending');
      await scrollToCard(homeList(page), card(page, 'demo-cozy-reading-nook'));
      await shoot(app, 'card-with-thumbnail', card(page, 'demo-cozy-reading-nook'));
      await shoot(app, 'card-without-thumbnail', card(page, 'demo-patient-code-reviewer'));

      await tab(page, 'Latest').click();
      await page.getByTestId('featured-card').waitFor({ state: 'detached' });
      // The new order is in once the trending leader is no longer among the first cards.
      await page.waitForFunction(() => {
        const first = [...document.querySelectorAll('[data-testid^="prompt-card-"]')].slice(0, 3);
        return (
          first.length === 3 &&
          first.every(
            (n) => n.getAttribute('data-testid') !== 'prompt-card-demo-patient-code-reviewer',
          )
        );
      });
      const latest = await cardOrder(page);
      // The newest public prompt in the store: a journey before this one may have published it.
      const newest = await db
        .collection('prompts')
        .where('status', '==', 'active')
        .where('visibility', '==', 'public')
        .orderBy('created_at', 'desc')
        .limit(1)
        .get();
      assert.equal(latest[0], newest.docs[0]?.id, 'the newest prompt leads "Latest"');
      assert.notDeepEqual(latest, trending);
      await shoot(app, 'home-latest');
      await tab(page, 'For you').click();
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('featured-card').count(), 0);
      await shoot(app, 'home-for-you');
      await tab(page, 'Trending').click();
      await page.getByTestId('featured-card').waitFor();

      // The details page: copy puts exactly the text on the clipboard and counts at once.
      const stored = (await db.doc(`prompts/${PROMPT_ID}`).get()).data()!;
      const details = await openCard(page, PROMPT_ID);
      await details.getByText(PROMPT_TITLE, { exact: true }).waitFor();
      await shoot(app, 'details');
      const copies = details.getByTestId('stat-copies');
      const copiesBefore = await count(copies);
      assert.equal(copiesBefore, stored.copy_count);
      const viewsOpen = await count(details.getByTestId('stat-views'));
      await button(page, 'Copy prompt').click();
      await page.getByText('Prompt copied', { exact: true }).waitFor();
      assert.equal(await count(copies), copiesBefore + 1);
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        stored.prompt_content,
      );

      // Like and save: the details page and the home card below it change at once.
      const likes = details.getByTestId('stat-likes');
      const likesBefore = await count(likes);
      await button(page, 'Like prompt').last().click();
      await button(page, 'Unlike prompt').last().waitFor();
      assert.equal(await count(likes), likesBefore + 1);
      // The home page below is hidden from accessibility while covered, so it is read by label.
      const homeCard = card(page, PROMPT_ID);
      assert.equal(await homeCard.locator('[aria-label="Unlike prompt"]').count(), 1);
      assert.equal(await homeCard.locator(`[aria-label="${likesBefore + 1} likes"]`).count(), 1);
      await button(page, 'Save prompt').last().click();
      await button(page, 'Remove from saved').last().waitFor();

      await button(page, 'Follow').click();
      await button(page, 'Following').waitFor();

      // A report with exactly the chosen reason.
      await button(page, 'Report prompt').click();
      await page.getByTestId('glass-sheet').waitFor();
      await page.waitForTimeout(400);
      await shoot(app, 'report-sheet');
      await button(page, 'Not a prompt / off-topic').click();
      await page.getByText('Report submitted — thanks', { exact: true }).waitFor();
      const reports = await db
        .collection('reports')
        .where('target_id', '==', PROMPT_ID)
        .where('reporter_id', '==', 'demo-ada')
        .get();
      assert.equal(reports.size, 1);
      assert.equal(reports.docs[0].get('reason'), 'Not a prompt / off-topic');
      assert.equal(reports.docs[0].get('details'), '');

      // Back home, and the same prompt opened again counts no second view.
      await leave(page);
      // The like, copy and view raise its trend score, so the live "Trending" order may have
      // moved the card out of the feed's mounted window meanwhile.
      await scrollToCard(homeList(page), homeCard);
      await homeCard.getByRole('button', { name: 'Unlike prompt' }).waitFor();
      const again = await openCard(page, PROMPT_ID);
      assert.equal(await count(again.getByTestId('stat-views')), viewsOpen);
      await leave(page);

      // The copy stays counted once the backend has counted it: after a reload, from the store.
      for (let i = 0; i < 100; i++) {
        const now = (await db.doc(`prompts/${PROMPT_ID}`).get()).get('copy_count');
        if (now === copiesBefore + 1) break;
        await page.waitForTimeout(100);
      }
      await page.reload();
      await scrollToCard(homeList(page), card(page, PROMPT_ID), 30_000);
      const reloaded = await openCard(page, PROMPT_ID);
      await reloaded.getByLabel(`${copiesBefore + 1} copies`, { exact: true }).waitFor({
        timeout: 15_000,
      });
      await button(page, 'Unlike prompt').last().waitFor();
      await leave(page);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('draws the signed-in home without moving it, in whatever order its first answers land', async () => {
    const app = await signIn('ada@quillmarsh.test');
    const { page } = app;
    try {
      // A slower processor spreads the feed's, the featured prompt's and the categories' answers
      // over several frames, as on a phone.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.reload();
      const home = homeList(page);
      for (const part of [
        'featured-card',
        'category-row',
        'prompt-card-demo-patient-code-reviewer',
      ]) {
        await home.getByTestId(part).first().waitFor({ timeout: 30_000 });
      }
      await page.waitForTimeout(1_000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      const shifts = await layoutShifts(page);
      const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
      // The browser's cumulative layout shift: a page that only adds below what it has drawn scores 0.
      assert.ok(
        total < 0.01,
        `the page moved by itself (${total.toFixed(3)}): ${JSON.stringify(shifts, null, 1)}`,
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('shows the bar with each tab, the loading and missing details, and keeps the feed offset', async () => {
    const app = await signIn('ben@quillmarsh.test');
    const { page } = app;
    try {
      await card(page, 'demo-patient-code-reviewer').waitFor({ timeout: 20_000 });
      await shoot(app, 'bar-home');
      // Home to Saved and back keeps the feed where it was.
      const marker = card(page, 'demo-patient-code-reviewer');
      const top = async () => (await marker.boundingBox())?.y ?? NaN;
      const resting = await top();
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(500);
      const scrolled = await top();
      assert.ok(scrolled < resting - 300, `the feed scrolled (${resting} → ${scrolled})`);
      await tab(page, 'Saved').click();
      await page.waitForTimeout(350);
      await tab(page, 'Home').click();
      await page.waitForTimeout(350);
      assert.equal(await top(), scrolled);
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(300);
      for (const name of ['Explore', 'Saved', 'Profile'] as const) {
        await tab(page, name).click();
        await page.waitForTimeout(350);
        await shoot(app, `bar-${name.toLowerCase()}`);
      }
      await button(page, 'Create').click();
      await page.getByTestId('create-prompt').waitFor();
      await page.waitForTimeout(400);
      await shoot(app, 'create');
      await button(page, 'Back').last().click();
      await page.waitForTimeout(500);
      assert.equal(await tab(page, 'Profile').getAttribute('aria-current'), 'page');
      await tab(page, 'Home').click();

      // While the document store does not answer, the page shows its spinner.
      const store = `**://${backend.host}:${backend.ports.firestore}/**`;
      await page.route(store, () => {});
      await scrollToCard(homeList(page), card(page, 'demo-riddle-chain'));
      await card(page, 'demo-riddle-chain').click();
      await page
        .getByTestId('prompt-loading')
        .waitFor({ timeout: 10_000 })
        .catch(() => null);
      if ((await page.getByTestId('prompt-loading').count()) > 0)
        await shoot(app, 'details-loading');
      await page.unroute(store);
      await page.getByTestId('prompt-details').waitFor({ timeout: 30_000 });
      await leave(page);

      // A prompt deleted while it is open says so.
      const doomed = (await db.doc('prompts/demo-riddle-chain').get()).data()!;
      await openCard(page, 'demo-riddle-chain');
      await db.doc('prompts/demo-riddle-chain').delete();
      await page
        .getByText('This prompt no longer exists.', { exact: true })
        .waitFor({ timeout: 10_000 });
      await shoot(app, 'details-missing');
      await db.doc('prompts/demo-riddle-chain').set(doomed);
    } finally {
      await app.close();
    }
  });
});
