/*
 * Takes one template through its whole life in a real browser: it is published, found in the feed,
 * filled in on its details page and copied. What the page shows is checked against the stored
 * document, the clipboard and the backend's counter. The steps depend on their order, because the
 * id read from the database after publishing is what finds the card and the counter later on.
 * Cleanup sits in a finally block, so it is also reached when a step in the middle fails.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { Callables } from '../functions/src/shared/schema';
import { closeAll, type OpenedApp } from './harness';
import { journeyAdmin, RUN } from './journeyAdmin';
import { openSignedIn } from './signIn';
import { shootBothThemes } from './themeShots';
import { button, field } from './locators';

/**
 * The published document is looked up by this exact title and must be the only match, so another
 * prompt with the same title would fail the test.
 */
const TITLE = `Fern field notes ${RUN}`;
/**
 * Covers both kinds of blank: topic takes free text, while tone lists its choices after the bars.
 */
const TEXT = 'Write a short note about {{topic}} in a {{tone|formal|casual}} voice.';
/**
 * TEXT with topic set to ferns and tone to casual. Casual is not the preselected choice, so this
 * text also proves that picking an option reaches the result.
 */
const FILLED = 'Write a short note about ferns in a casual voice.';

const admin = journeyAdmin('fill-in');
const { db } = admin;

after(closeAll);

/** Screenshots of the screen as it is now, in the light and then the dark theme. */
function shoot(app: OpenedApp, name: string): Promise<void> {
  return shootBothThemes(app, `fill-in-${name}`);
}

describe('fill-in variables', () => {
  it('publishes a template, fills it in on its page and copies the filled text, counted once', async () => {
    const member = await admin.member('filler', 'Flo Filler');
    const app = await openSignedIn(member.email, {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const { page } = app;
    const copyCalls: string[] = [];
    // Registered before the first click, so copies from any step are seen. Only POST counts, which
    // keeps a preflight OPTIONS request to the same address from passing for a copy.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith(`/${Callables.copyPrompt}`)) {
        copyCalls.push(request.url());
      }
    });
    try {
      // The form names the blanks as they are typed.
      await button(page, 'Create').click();
      const form = page.getByTestId('create-prompt');
      await form.waitFor();
      await form.getByText('Use {{name}} for parts people fill in', { exact: true }).waitFor();
      await field(page, 'TITLE').fill(TITLE);
      await field(page, 'PROMPT').fill(TEXT);
      await form.getByLabel('Variables: topic, tone', { exact: true }).waitFor();
      await form.getByTestId('category-chip-fun').click();
      await field(page, 'PROMPT').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await shoot(app, 'create-chips');
      await button(page, 'Publish').click();
      await page.getByText('Published', { exact: true }).waitFor({ timeout: 30_000 });
      await form.waitFor({ state: 'detached', timeout: 10_000 });
      // Queried only after the page has said Published and the form is gone; asked earlier, the
      // document might not exist yet.
      const published = await db.collection('prompts').where('title', '==', TITLE).get();
      assert.equal(published.size, 1);
      const id = published.docs[0].id;
      assert.equal(published.docs[0].get('prompt_content'), TEXT, 'stored as written');

      // Its card says it is a template with two blanks.
      await page.getByRole('tab', { name: 'Latest', exact: true }).click();
      const card = page.getByTestId('shell-page-0').getByTestId(`prompt-card-${id}`);
      await card.waitFor({ timeout: 20_000 });
      // A blank counts once however many options it lists, so topic and tone give 2.
      await card.getByLabel('2 fill-in variables', { exact: true }).waitFor();
      assert.equal(await card.getByTestId('variables-badge').innerText(), '{ } 2');
      await page.waitForTimeout(400);
      await shoot(app, 'card-badge');

      // Its page shows the blanks as pills and offers to fill them in.
      await card.click();
      const details = page.getByTestId('prompt-details').last();
      await details.waitFor({ timeout: 10_000 });
      await button(details, 'Fill in & copy').waitFor();
      await page.waitForTimeout(500);
      await shoot(app, 'details-pills');

      await button(details, 'Fill in & copy').click();
      const sheet = page.getByTestId('glass-sheet');
      await sheet.waitFor();
      assert.equal(await sheet.getAttribute('role'), 'dialog');
      await page.waitForTimeout(400);
      await field(sheet, 'TOPIC').fill('ferns');
      const casual = sheet.getByRole('radio', { name: 'casual', exact: true });
      // The first option listed is chosen before anything is clicked, so a tone is set even if the
      // reader leaves it alone.
      assert.equal(
        await sheet.getByRole('radio', { name: 'formal', exact: true }).isChecked(),
        true,
      );
      await casual.click();
      assert.equal(await casual.isChecked(), true);
      const preview = sheet.getByTestId('fill-preview');
      assert.equal(await preview.getAttribute('aria-live'), 'polite');
      assert.equal(await preview.innerText(), FILLED);
      await shoot(app, 'sheet-filled');

      await button(sheet, 'Copy').click();
      await page.getByText('Prompt copied', { exact: true }).waitFor();
      await sheet.waitFor({ state: 'detached', timeout: 5_000 });
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), FILLED);
      await details.getByLabel('1 copy', { exact: true }).waitFor();

      // The backend counts the one copy, and no other call follows.
      for (let i = 0; i < 100; i++) {
        // Polls at least 100 ms apart, up to 100 times. Running out of tries throws nothing here;
        // the assertion after the loop decides.
        if ((await db.doc(`prompts/${id}`).get()).get('copy_count') === 1) break;
        await page.waitForTimeout(100);
      }
      // Leaves time for a surplus call or a second count to arrive, which a check made right after
      // the first count would miss.
      await page.waitForTimeout(1_500);
      assert.equal((await db.doc(`prompts/${id}`).get()).get('copy_count'), 1);
      assert.equal(copyCalls.length, 1);

      // Opened again, the sheet starts from the values just used.
      await button(details, 'Fill in & copy').click();
      await sheet.waitFor();
      assert.equal(await field(sheet, 'TOPIC').inputValue(), 'ferns');
      assert.equal(
        await sheet.getByRole('radio', { name: 'casual', exact: true }).isChecked(),
        true,
      );
      // Leaves the sheet without copying, so the number of calls must still be 1 afterwards.
      await button(page, 'Dismiss').click();
      await sheet.waitFor({ state: 'detached', timeout: 5_000 });
      assert.equal(copyCalls.length, 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
      // The later browser tests expect the demo community as seeded, newest prompt and all.
      const mine = await db.collection('prompts').where('creator_id', '==', member.uid).get();
      // Selected by creator and not by title, so whatever this member published goes, also when
      // the test stopped before it had read an id.
      await Promise.all(mine.docs.map((document) => document.ref.delete()));
    }
  });
});
