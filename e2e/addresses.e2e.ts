/*
 * Walks the app in a browser and checks that the path in the address bar, the page on screen and
 * the browser's history agree. The first test is one long signed-in walk whose steps build on each
 * other: a page is opened by address or by click, checked by its heading and path, then left by
 * the page's own Back button or the browser's history, with reloads in between. The second test
 * runs signed out and checks which pages a visitor gets. Both close their app in a finally block,
 * so a failed step still releases it.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeAll, type OpenedApp } from './harness';
import { openSignedIn, openSignIn } from './signIn';
import { tab } from './tabs';
import { shootBothThemes } from './themeShots';
import { button } from './locators';

// Ben follows Ada in the demo community; this journey only reads.
const BEN = 'ben@quillmarsh.test';
/**
 * The id builds the address and the title proves that the right prompt loaded, so both must
 * describe the same demo prompt.
 */
const PROMPT = { id: 'demo-sql-explainer', title: 'Explain this SQL query' };

function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

/**
 * Drops origin, query and hash, so the comparison holds whatever host and port serve the app.
 */
function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Polls up to 50 times, 100 ms apart, so for about 5 seconds; the final assert reads the path
 * again and reports the one actually reached.
 */
async function waitForPath(page: Page, expected: string): Promise<void> {
  for (let i = 0; i < 50 && path(page) !== expected; i++) await page.waitForTimeout(100);
  assert.equal(path(page), expected);
}

/**
 * Waits for the fonts after the load. Their result is mapped to undefined because evaluate has to
 * serialise what it returns.
 */
async function reload(app: OpenedApp): Promise<void> {
  await app.page.reload();
  await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
}

describe('addresses of pages in the browser', () => {
  after(closeAll);

  it('shows each page at its address, restores it on reload and walks back and forward', async () => {
    // The clipboard permissions let the test read back what the share and contact buttons copied.
    const app = await openSignedIn(BEN, { permissions: ['clipboard-read', 'clipboard-write'] });
    const { page } = app;
    try {
      // A prompt's details, from its address: the reload comes back to it after the session.
      await app.page.goto(`${app.baseUrl}/p/${PROMPT.id}`);
      const details = page.getByTestId('prompt-details').last();
      await details.getByText(PROMPT.title, { exact: true }).waitFor({ timeout: 20_000 });
      await waitForPath(page, `/p/${PROMPT.id}`);
      await button(page, 'Share').click();
      await page.getByText('Copied to clipboard to share', { exact: true }).waitFor();
      const shared = await page.evaluate(() => navigator.clipboard.readText());
      // Only the end is compared, as the prompt's own text comes before the link. The link names
      // the public site, not the local server of the test.
      assert.ok(shared.endsWith(`\n\nhttps://quillmarsh.app/p/${PROMPT.id}`), shared);
      await button(page, 'Back').last().click();
      // A locator is looked up anew at each use, so this waits until no details page is left at
      // all.
      await details.waitFor({ state: 'detached' });
      await waitForPath(page, '/');

      // Settings and a legal text under it, each at its own address; back and forward walk them.
      await tab(page, 'Profile').click();
      await button(page, 'Settings').click();
      await heading(page, 'Settings').waitFor();
      await waitForPath(page, '/settings');
      // No push in the browser, and no mail program here: each is said, not a false success.
      await button(page, 'Notifications').click();
      await page
        .getByText('Push notifications are not available in the browser', { exact: true })
        .waitFor();
      await button(page, 'Contact us').click();
      await page
        .getByText('No email app found. Contact support@quillmarsh.app (copied)', { exact: true })
        .waitFor({ timeout: 5_000 });
      // The clipboard still held the shared prompt before this step, so a stale value cannot pass.
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        'support@quillmarsh.app',
      );
      await waitForPath(page, '/settings');
      await button(page, 'Terms of service').click();
      await waitForPath(page, '/terms');
      // A reload clears the app's memory but keeps the browser's history, so going back afterwards
      // tests that settings can be rebuilt from its entry.
      await reload(app);
      await heading(page, 'Terms of Service').waitFor({ timeout: 20_000 });
      await page.goBack();
      await heading(page, 'Settings').waitFor({ timeout: 10_000 });
      await waitForPath(page, '/settings');
      await reload(app);
      await heading(page, 'Settings').waitFor({ timeout: 20_000 });
      await button(page, 'Back').last().click();
      await waitForPath(page, '/');

      // The notifications, from the home screen's bell.
      await tab(page, 'Home').click();
      await button(page, 'Notifications').click();
      await heading(page, 'Notifications').waitFor();
      await waitForPath(page, '/notifications');
      await page.goBack();
      // The heading locator matches visible headings only, so "detached" also holds once the
      // heading is merely hidden. Without this wait, the old heading could satisfy the check after
      // going forward.
      await heading(page, 'Notifications').waitFor({ state: 'detached' });
      await waitForPath(page, '/');
      await page.goForward();
      await heading(page, 'Notifications').waitFor({ timeout: 10_000 });
      await waitForPath(page, '/notifications');
      await button(page, 'Back').last().click();

      // A category, whose address carries only its id.
      await page.getByTestId('category-chip-coding').filter({ visible: true }).click();
      await heading(page, 'Coding').waitFor();
      await waitForPath(page, '/c/coding');
      await reload(app);
      await heading(page, 'Coding').waitFor({ timeout: 20_000 });
      await button(page, 'Back').last().click();
      await waitForPath(page, '/');

      // Someone's profile from a follow list: its own address and a way back in the page.
      await tab(page, 'Profile').click();
      // The button's name begins with a count, so only its end is matched.
      await button(page, /FOLLOWING$/).click();
      await button(page, 'Ada Quill @ada_quill').click();
      await heading(page, 'Ada Quill').waitFor({ timeout: 10_000 });
      await waitForPath(page, '/u/demo-ada');
      await shootBothThemes(app, 'addresses-profile-pushed');
      await button(page, 'Share profile').click();
      await page.getByText('Copied to clipboard to share', { exact: true }).waitFor();
      const profile = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(profile, 'Follow @ada_quill on Quillmarsh https://quillmarsh.app/u/demo-ada');
      await button(page, 'Back').last().click();
      await heading(page, 'Ada Quill').waitFor({ state: 'detached' });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('keeps a member page from a visitor, and shows the legal texts to anyone', async () => {
    const app = await openSignIn('/settings');
    const { page } = app;
    try {
      // count() does not wait, so the pause gives a settings page time to appear before its
      // absence is asserted.
      await page.waitForTimeout(600);
      assert.equal(await heading(page, 'Settings').count(), 0);
      await app.page.goto(`${app.baseUrl}/privacy`);
      await heading(page, 'Privacy Policy').waitFor({ timeout: 20_000 });
    } finally {
      await app.close();
    }
  });
});
