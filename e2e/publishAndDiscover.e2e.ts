import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { thumbnailJpeg } from '../scripts/branding/drawThumbnails';
import { closeAll, type OpenedApp } from './harness';
import { journeyAdmin, RUN } from './journeyAdmin';
import { openSignedIn } from './signIn';
import { tab } from './tabs';
import { shootBothThemes } from './themeShots';
import { button, field } from './locators';

const TITLE = `Tidepool haiku ${RUN}`;
const TAG = `tidepool${RUN}`;
const CATEGORY = 'fun';
// Larger than the screen draws it, as a phone's photo is.
const PICTURE = thumbnailJpeg(`e2e-${RUN}`, 'orbit', 2400, 1600);

const admin = journeyAdmin('publish');
const { db } = admin;

after(closeAll);

/** The shell's tab pages, alive side by side: 0 home, 1 explore, 2 saved. */
function shellPage(page: Page, index: number): Locator {
  return page.getByTestId(`shell-page-${index}`);
}

/** Screenshots of the screen as it is now, in the light and then the dark theme. */
function shoot(app: OpenedApp, name: string): Promise<void> {
  return shootBothThemes(app, `discover-${name}`);
}

/** Opens the thumbnail sheet and answers the browser's file chooser that `choice` opens. */
async function chooseFile(
  page: Page,
  choice: 'Take a photo' | 'Choose from library',
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<string | null> {
  await button(page, 'Add thumbnail (optional)').click();
  await page.getByTestId('glass-sheet').waitFor();
  await page.waitForTimeout(350);
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await button(page, choice).click();
  const opened = await chooser;
  const capture = await opened.element().getAttribute('capture');
  await opened.setFiles(files);
  return capture;
}

/**
 * Searches for `query` from the browse face, so that what then shows is its own answer: the
 * results under "RESULTS", or "No matches".
 */
async function searchFor(page: Page, query: string): Promise<void> {
  const explore = shellPage(page, 1);
  const clear = button(explore, 'Clear search');
  if ((await clear.count()) > 0) {
    await clear.click();
    await explore.getByTestId('category-grid').waitFor({ timeout: 10_000 });
  }
  await field(page, 'Search prompts, tags or models').fill(query);
  await explore
    .getByText(/^(RESULTS|No matches)$/)
    .first()
    .waitFor({ timeout: 15_000 });
}

describe('publishing and finding a prompt again', () => {
  it('publishes with a picked thumbnail, then finds it in Latest, by tag, by title, by category and in Saved', async () => {
    // A member past onboarding with nothing saved yet.
    const member = await admin.member('publisher', 'Pat Publisher');
    const app = await openSignedIn(member.email);
    const { page } = app;
    try {
      await shellPage(page, 0).getByTestId('category-row').waitFor({ timeout: 20_000 });

      // The form, empty; then a failed attempt without a category.
      await button(page, 'Create').click();
      const form = page.getByTestId('create-prompt');
      await form.waitFor();
      await page.waitForTimeout(500);
      await shoot(app, 'create-empty');
      await field(page, 'TITLE').fill(TITLE);
      await field(page, 'PROMPT').fill('Write a haiku about {{place}} at low tide.');
      await button(page, 'Publish').click();
      await form.getByText('Pick a category', { exact: true }).waitFor();
      await shoot(app, 'create-caption');

      // In a desktop browser "Take a photo" opens the file chooser too, asking for the rear
      // camera (a phone's browser offers the camera itself); choosing nothing changes nothing.
      assert.equal(await chooseFile(page, 'Take a photo', []), 'environment');
      await page.waitForTimeout(500);
      assert.equal(await form.getByTestId('thumbnail-preview').count(), 0);
      const capture = await chooseFile(page, 'Choose from library', [
        { name: 'tidepool.jpg', mimeType: 'image/jpeg', buffer: PICTURE },
      ]);
      assert.equal(capture, null);
      await form.getByTestId('thumbnail-preview').waitFor({ timeout: 10_000 });

      await form.getByTestId(`category-chip-${CATEGORY}`).click();
      await field(page, 'DESCRIPTION').fill('Seventeen syllables, salt and light.');
      await field(page, 'TAGS').fill(` ${TAG.toUpperCase()}, Haiku ,, poetry`);
      await form.getByTestId('thumbnail-box').scrollIntoViewIfNeeded();
      await shoot(app, 'create-filled');
      await button(page, 'Publish').click();
      await page.getByText('Published', { exact: true }).waitFor({ timeout: 30_000 });
      await form.waitFor({ state: 'detached', timeout: 10_000 });

      const published = await db.collection('prompts').where('title', '==', TITLE).get();
      assert.equal(published.size, 1);
      const id = published.docs[0].id;
      const stored = published.docs[0].data();
      assert.deepEqual(stored.tags, [TAG, 'haiku', 'poetry']);
      assert.equal(stored.creator_username, member.username);
      assert.match(
        stored.thumbnail_path,
        new RegExp(`^thumbnails/${member.uid}/.+-[0-9a-f]{32}[.]jpg$`),
      );
      assert.ok(stored.thumbnail_url.startsWith('http'), 'uploaded, not inline');

      // First in "Latest", with its thumbnail drawn.
      const home = shellPage(page, 0);
      await tab(page, 'Latest').click();
      const first = home.locator('[data-testid^="prompt-card-"]').first();
      await page.waitForFunction(
        (expected) =>
          document
            .querySelector('[data-testid="shell-page-0"] [data-testid^="prompt-card-"]')
            ?.getAttribute('data-testid') === expected,
        `prompt-card-${id}`,
        { timeout: 20_000 },
      );
      const thumbnail = first.locator('img').first();
      for (let i = 0; i < 100; i++) {
        if (await thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)) break;
        await page.waitForTimeout(100);
      }
      assert.ok(
        await thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
        'the thumbnail is drawn',
      );
      // Stored no larger than the largest box it is drawn in (the details page's, across the page
      // and 210 high) at the screen's pixel density: just covering it, its proportions kept.
      const drawn = await thumbnail.evaluate((img: HTMLImageElement) => ({
        image: [img.naturalWidth, img.naturalHeight],
        box: [(innerWidth - 32) * devicePixelRatio, 210 * devicePixelRatio].map((side) =>
          Math.min(1280, Math.round(side)),
        ),
      }));
      const [width, height] = drawn.image;
      const [boxWidth, boxHeight] = drawn.box;
      assert.ok(width >= boxWidth && height >= boxHeight, JSON.stringify(drawn));
      assert.ok(width === boxWidth || height === boxHeight, JSON.stringify(drawn));
      assert.ok(Math.abs(width / height - 2400 / 1600) < 0.01, JSON.stringify(drawn));

      // Explore, once the backend has indexed its words: by tag, by the start of any word in
      // any case and without accents, every word narrowing.
      for (let i = 0; i < 100; i++) {
        const terms: unknown = (await db.doc(`prompts/${id}`).get()).get('search_terms');
        if (Array.isArray(terms) && terms.includes('poetry')) break;
        await page.waitForTimeout(100);
      }
      await tab(page, 'Explore').click();
      const explore = shellPage(page, 1);
      await explore.getByTestId('category-grid').waitFor();
      await page.waitForTimeout(400);
      await shoot(app, 'explore-browse');
      await searchFor(page, TAG);
      await explore.getByTestId(`prompt-card-${id}`).waitFor();
      await shoot(app, 'search-results');
      for (const query of [`${TAG.toUpperCase()} HAI`, `sÉvent ${TAG}`, `${TAG} poet tide`]) {
        await searchFor(page, query);
        await explore.getByTestId(`prompt-card-${id}`).waitFor();
      }
      await searchFor(page, `${TAG} sonnet`);
      await explore.getByText('No matches', { exact: true }).waitFor();
      assert.equal(await explore.getByTestId(`prompt-card-${id}`).count(), 0);
      await shoot(app, 'search-none');
      await button(explore, 'Clear search').click();
      await explore.getByTestId('category-grid').waitFor();

      // Its category tile lists it first.
      await explore.getByTestId(`category-tile-${CATEGORY}`).click();
      await explore.getByText('PROMPTS IN THIS CATEGORY', { exact: true }).waitFor();
      await explore.getByTestId(`prompt-card-${id}`).waitFor({ timeout: 15_000 });
      assert.equal(
        await explore.locator('[data-testid^="prompt-card-"]').first().getAttribute('data-testid'),
        `prompt-card-${id}`,
      );
      await explore.getByText('PROMPTS IN THIS CATEGORY', { exact: true }).scrollIntoViewIfNeeded();
      await shoot(app, 'explore-selected');
      await button(explore, 'Clear').click();

      // Its category page, from the home chips; save it there.
      await tab(page, 'Home').click();
      await home.getByTestId(`category-chip-${CATEGORY}`).click();
      const category = page.getByTestId(`category-page-${CATEGORY}`);
      await category.getByTestId(`prompt-card-${id}`).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await shoot(app, 'category-page');
      const onCategory = category.getByTestId(`prompt-card-${id}`);
      await button(onCategory, 'Save prompt').click();
      await button(onCategory, 'Remove from saved').waitFor();
      await button(category, 'Back').first().click();
      await category.waitFor({ state: 'detached', timeout: 5_000 });

      // Saved shows it without a pull; unsaving it from its card empties the list.
      await tab(page, 'Saved').click();
      const saved = shellPage(page, 2);
      const savedCard = saved.getByTestId(`prompt-card-${id}`);
      await savedCard.waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await shoot(app, 'saved-list');
      await button(savedCard, 'Remove from saved').click();
      await saved.getByText('Nothing saved yet', { exact: true }).waitFor({ timeout: 15_000 });
      await shoot(app, 'saved-empty');
      assert.equal((await db.doc(`bookmarks/${member.uid}_${id}`).get()).exists, false);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
      // The later browser tests expect the demo community as seeded, newest prompt and all.
      const mine = await db.collection('prompts').where('creator_id', '==', member.uid).get();
      await Promise.all(mine.docs.map((document) => document.ref.delete()));
    }
  });
});
