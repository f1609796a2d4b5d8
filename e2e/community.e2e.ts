import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fetchOobCodes, type OobCode } from '../scripts/backend/oobCodes';
import { resolveBackendConfig } from '../scripts/backend/ports';
import { scrollToCard } from './feedCards';
import { closeAll, openApp, type OpenedApp } from './harness';
import { journeyAdmin } from './journeyAdmin';
import { openSignedIn, openSignIn, signIn } from './signIn';
import { tab } from './tabs';
import { backgroundIsDark, shootBothThemes } from './themeShots';
import { button, field } from './locators';

const backend = resolveBackendConfig(process.env);
// Chloé follows Dev and likes his prompt here; no other browser test touches that pair.
const A = { email: 'chloe@quillmarsh.test', uid: 'demo-chloe', name: 'Chloé Martin' };
const B = { email: 'dev@quillmarsh.test', uid: 'demo-dev', name: 'Dev Patel' };
const B_PROMPT = { id: 'demo-one-page-strategy', title: 'One-page strategy memo' };

const { db, auth } = journeyAdmin('community');
const CLIPBOARD = { permissions: ['clipboard-read', 'clipboard-write'] };

after(closeAll);

function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

/** Screenshots of the screen as it is now, in the light and then the dark theme. */
function shoot(app: OpenedApp, name: string): Promise<void> {
  return shootBothThemes(app, `community-${name}`);
}

/** The newest code the Auth emulator issued to `email` for `requestType`, waiting for it. */
async function newestCode(email: string, requestType: string): Promise<OobCode> {
  for (let i = 0; i < 50; i++) {
    const codes = (await fetchOobCodes(backend)).filter(
      (c) => c.email === email && c.requestType === requestType,
    );
    if (codes.length > 0) return codes[codes.length - 1];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no ${requestType} code for ${email}`);
}

/** Registers a new account, verifies it through the emailed link and waits for the shell. */
async function register(name: string): Promise<{ app: OpenedApp; email: string }> {
  const app = await openSignIn('/', CLIPBOARD);
  const { page } = app;
  const email = `${name.toLowerCase().replace(/\W+/g, '-')}-${Date.now()}@quillmarsh.test`;
  await button(page, 'Create one').click();
  await heading(page, 'Create account').waitFor();
  await page.waitForTimeout(400);
  await field(page, 'DISPLAY NAME').fill(name);
  await field(page, 'EMAIL').fill(email);
  await field(page, 'PASSWORD').fill('abcdefg1');
  await field(page, 'PASSWORD').press('Enter');
  await page.getByText('Verify your email', { exact: true }).waitFor({ timeout: 15_000 });
  const link = await newestCode(email, 'VERIFY_EMAIL');
  assert.ok((await fetch(link.oobLink)).ok, 'the emulator applied the link');
  await page.getByTestId('app-shell').waitFor({ timeout: 15_000 });
  return { app, email };
}

async function uidOf(email: string): Promise<string> {
  return (await auth.getUserByEmail(email)).uid;
}

/** The value a metric shows ("3 FOLLOWERS" gives 3); its visible texts are its name. */
async function metric(page: Page, label: string): Promise<number> {
  const name = await page
    .getByRole('button', { name: new RegExp(` ${label}$`) })
    .filter({ visible: true })
    .last()
    .innerText();
  const match = /^(\d+)\s/.exec(name);
  if (!match) throw new Error(`not a small count: "${name}"`);
  return Number(match[1]);
}

async function waitForMetric(page: Page, label: string, value: number): Promise<void> {
  for (let i = 0; i < 100 && (await metric(page, label)) !== value; i++) {
    await page.waitForTimeout(100);
  }
  assert.equal(await metric(page, label), value);
}

async function openOwnProfile(page: Page, name: string): Promise<void> {
  await tab(page, 'Profile').click();
  await heading(page, name).waitFor({ timeout: 15_000 });
}

async function back(page: Page): Promise<void> {
  await button(page, 'Back').last().click();
  await page.waitForTimeout(500);
}

/** Answers the confirm dialog with its confirm button. */
async function confirm(page: Page, label: string): Promise<void> {
  const dialog = page.getByTestId('glass-dialog');
  await dialog.waitFor();
  await dialog.getByRole('button', { name: label, exact: true }).click();
}

async function followersOf(uid: string): Promise<number> {
  return (await db.collection('follows').where('followed_id', '==', uid).count().get()).data()
    .count;
}

describe('community, settings and links', () => {
  it('follows from the details page, then finds the follower on the profile', async () => {
    const followersBefore = await followersOf(B.uid);
    const app = await openSignedIn(A.email, CLIPBOARD);
    const { page } = app;
    try {
      // The prompt of B: like it (for B's notification below) and follow B.
      const home = page.getByTestId('home-scroll');
      const promptCard = home.getByTestId(`prompt-card-${B_PROMPT.id}`).first();
      await scrollToCard(home, promptCard);
      await promptCard.click();
      await page.getByTestId('prompt-details').last().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(500);
      await button(page, 'Like prompt').last().click();
      await button(page, 'Unlike prompt').last().waitFor();
      await button(page, 'Follow').click();
      await button(page, 'Following').waitFor();
      await back(page);

      // A's own profile, then B's from the list of whom A follows.
      await openOwnProfile(page, A.name);
      await page.getByText('YOUR PROMPTS', { exact: true }).waitFor();
      await page.getByTestId('prompt-card-demo-cozy-reading-nook').first().waitFor();
      await shoot(app, 'profile-own');
      await button(page, /FOLLOWING$/).click();
      await heading(page, 'Following').waitFor();
      await button(page, `${B.name} @dev_ships`).waitFor({ timeout: 10_000 });
      await shoot(app, 'follow-list');
      await button(page, `${B.name} @dev_ships`).click();
      await heading(page, B.name).waitFor({ timeout: 10_000 });
      await waitForMetric(page, 'FOLLOWERS', followersBefore + 1);
      await button(page, 'Following').waitFor();
      await page.getByText('PROMPTS', { exact: true }).last().waitFor();
      await shoot(app, 'profile-other');

      // B's followers include A; A's row opens A's profile.
      await button(page, /FOLLOWERS$/).click();
      await heading(page, 'Followers').waitFor();
      const row = button(page, `${A.name} @chloe_paints`);
      await row.waitFor({ timeout: 10_000 });
      await row.click();
      await heading(page, A.name).waitFor({ timeout: 10_000 });
      await button(page, 'Edit profile').waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('shows the follower and the like to the one followed, marks them read, opens the prompt', async () => {
    const app = await openSignedIn(B.email, CLIPBOARD);
    const { page } = app;
    try {
      await button(page, 'Notifications').click();
      await heading(page, 'Notifications').waitFor();
      // A tile is named by its texts: the message, its age, and "unread" while it is.
      const follow = button(page, /^@chloe_paints started following you \S+ unread$/);
      await follow.waitFor({ timeout: 20_000 });
      const liked = `@chloe_paints liked "${B_PROMPT.title}" \\S+`;
      const like = button(page, new RegExp(`^${liked} unread$`));
      await like.waitFor({ timeout: 20_000 });
      await follow.click();
      await button(page, /^@chloe_paints started following you \S+$/).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(600);
      assert.equal(await page.getByTestId('prompt-details').count(), 0, 'a follow opens nothing');
      await shoot(app, 'notifications');

      await like.click();
      const details = page.getByTestId('prompt-details').last();
      await details.waitFor({ timeout: 10_000 });
      await details.getByText(B_PROMPT.title, { exact: true }).waitFor();
      await back(page);
      await button(page, new RegExp(`^${liked}$`)).waitFor();

      await button(page, 'Mark all read').click();
      for (let i = 0; i < 100; i++) {
        if ((await page.getByRole('button', { name: / unread$/ }).count()) === 0) break;
        await page.waitForTimeout(100);
      }
      assert.equal(await page.getByRole('button', { name: / unread$/ }).count(), 0);
      const unread = await db
        .collection('notifications')
        .where('recipient_id', '==', B.uid)
        .where('is_read', '==', false)
        .get();
      assert.equal(unread.size, 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('keeps the dark mode over a reload, edits the profile and signs out for good', async () => {
    const { app } = await register('Ivo Brandt');
    const { page } = app;
    try {
      await button(page, 'Notifications').click();
      await page.getByText('All caught up', { exact: true }).waitFor({ timeout: 15_000 });
      await shoot(app, 'notifications-empty');
      await back(page);

      await openOwnProfile(page, 'Ivo Brandt');
      await page.getByText('No prompts yet', { exact: true }).waitFor({ timeout: 15_000 });
      await button(page, /FOLLOWERS$/).click();
      await page.getByText('No followers yet', { exact: true }).waitFor({ timeout: 10_000 });
      await shoot(app, 'follow-list-empty');
      await button(page, 'Close').click();
      await page.waitForTimeout(400);

      await button(page, 'Settings').click();
      await heading(page, 'Settings').waitFor();
      await shoot(app, 'settings');
      const sheets: [string, string, string][] = [
        ['Edit profile', 'Edit profile', 'edit-profile'],
        ['Email address', 'Email address', 'email'],
        ['App language English', 'App language', 'language'],
        ['Font size Medium', 'Font size', 'font-size'],
        ['About Quillmarsh v1.0.0', 'Quillmarsh v1.0.0', 'about'],
      ];
      for (const [row, shows, name] of sheets) {
        await button(page, row).click();
        await page.getByTestId('glass-sheet').waitFor();
        await page.getByTestId('glass-sheet').getByText(shows, { exact: true }).waitFor();
        await page.waitForTimeout(400);
        await shoot(app, `sheet-${name}`);
        await page.getByTestId('glass-backdrop').click({ position: { x: 200, y: 60 } });
        await page.getByTestId('glass-sheet').waitFor({ state: 'detached' });
      }
      for (const [row, title, name] of [
        ['Sign out', 'Sign out?', 'sign-out'],
        ['Delete account', 'Delete account?', 'delete-account'],
      ] as const) {
        await button(page, row).click();
        await page.getByTestId('glass-dialog').getByText(title, { exact: true }).waitFor();
        await page.waitForTimeout(400);
        await shoot(app, `dialog-${name}`);
        await page.getByTestId('glass-dialog').getByRole('button', { name: 'Cancel' }).click();
        await page.getByTestId('glass-dialog').waitFor({ state: 'detached' });
      }
      for (const [row, title, name] of [
        ['Privacy policy', 'Privacy Policy', 'privacy'],
        ['Terms of service', 'Terms of Service', 'terms'],
      ] as const) {
        await button(page, row).click();
        await heading(page, title).waitFor();
        await page.waitForTimeout(500);
        await shoot(app, name);
        await back(page);
      }

      // Dark, and still dark after a reload.
      await page.getByRole('radio', { name: 'Dark' }).click();
      await page.waitForFunction(() => localStorage.getItem('theme_mode') === 'dark');
      for (let i = 0; i < 50 && !(await backgroundIsDark(page)); i++)
        await page.waitForTimeout(100);
      assert.equal(await backgroundIsDark(page), true);
      // The reload comes back to the settings, at their address, above the shell.
      await page.reload();
      await heading(page, 'Settings').waitFor({ timeout: 20_000 });
      await back(page);
      await page.getByTestId('app-shell').waitFor({ timeout: 20_000 });
      for (let i = 0; i < 50 && !(await backgroundIsDark(page)); i++)
        await page.waitForTimeout(100);
      assert.equal(await backgroundIsDark(page), true, 'the stored mode wins after a reload');

      // A new name shows on the profile.
      await openOwnProfile(page, 'Ivo Brandt');
      await button(page, 'Settings').click();
      await button(page, 'Edit profile').click();
      await field(page, 'NAME').fill('  Ivo B. Brandt ');
      await field(page, 'BIO').fill('Writes prompts for maps.');
      await button(page, 'Save profile').click();
      await page.getByText('Profile updated', { exact: true }).waitFor();
      await back(page);
      await heading(page, 'Ivo B. Brandt').waitFor({ timeout: 10_000 });
      await page.getByText('Writes prompts for maps.', { exact: true }).waitFor();

      // Signing out leaves no way back.
      await button(page, 'Settings').click();
      await button(page, 'Sign out').click();
      await confirm(page, 'Sign out');
      await button(page, 'Sign in').waitFor({ timeout: 10_000 });
      await page.goBack().catch(() => null);
      await page.waitForTimeout(1_000);
      assert.equal(await page.getByTestId('app-shell').count(), 0);
      assert.equal(await heading(page, 'Settings').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('deletes a fresh account for good and returns to sign-in', async () => {
    const { app, email } = await register('Tove Lind');
    const { page } = app;
    try {
      const uid = await uidOf(email);
      assert.equal((await db.doc(`users/${uid}`).get()).exists, true);
      await openOwnProfile(page, 'Tove Lind');
      await button(page, 'Settings').click();
      await button(page, 'Delete account').click();
      await confirm(page, 'Delete');
      await page.getByText('Account deleted', { exact: true }).waitFor({ timeout: 60_000 });
      await button(page, 'Sign in').waitFor({ timeout: 10_000 });
      // Gone, and it stays gone: nothing signed in re-creates it.
      for (let i = 0; i < 5; i++) {
        assert.equal((await db.doc(`users/${uid}`).get()).exists, false, `after ${i} s`);
        await page.waitForTimeout(1_000);
      }
      await page.goBack().catch(() => null);
      await page.waitForTimeout(1_000);
      assert.equal(await page.getByTestId('app-shell').count(), 0);
      assert.equal((await db.doc(`users/${uid}`).get()).exists, false);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('opens a prompt from its address, signed out and signed in, and ignores a bad one', async () => {
    const app = await openApp(`/p/${B_PROMPT.id}`);
    const { page } = app;
    try {
      const details = page.getByTestId('prompt-details').last();
      await details.waitFor({ timeout: 20_000 });
      await details.getByText(B_PROMPT.title, { exact: true }).waitFor();
      await back(page);
      await button(page, 'Sign in').waitFor();

      await page.goto(`${app.baseUrl}/p/a.b`);
      await button(page, 'Sign in').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1_500);
      assert.equal(await page.getByTestId('prompt-details').count(), 0);
      assert.equal(await page.getByTestId('glass-toast').count(), 0);

      await signIn(page, A.email);
      await page.goto(`${app.baseUrl}/?id=${B_PROMPT.id}`);
      await page.getByTestId('prompt-details').last().waitFor({ timeout: 30_000 });
      // Opened above the signed-in app, which is there underneath.
      await page.getByTestId('app-shell').waitFor({ state: 'attached', timeout: 20_000 });
      await back(page);
      await page.goto(`${app.baseUrl}/p/${B_PROMPT.id}`);
      await page.getByTestId('prompt-details').last().waitFor({ timeout: 30_000 });
      await page.getByTestId('prompt-details').last().getByText(B_PROMPT.title).waitFor();

      // An id of 10,000 letters fits the route: its page opens and says there is no such prompt.
      await page.goto(`${app.baseUrl}/p/${'a'.repeat(10_000)}`);
      await page
        .getByText('This prompt no longer exists.', { exact: true })
        .waitFor({ timeout: 30_000 });
      // The browser logs the backend's refusal to count a view of it; nothing else may be logged.
      const refused = 'Failed to load resource: the server responded with a status of 400';
      assert.deepEqual(
        app.errors.filter((error) => !error.startsWith(refused)),
        [],
      );
    } finally {
      await app.close();
    }
  });
});
