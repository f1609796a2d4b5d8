import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fetchOobCodes, type OobCode } from '../scripts/backend/oobCodes';
import { resolveBackendConfig } from '../scripts/backend/ports';
import { closeAll, type OpenedApp } from './harness';
import { PASSWORD } from './members';
import { openSignIn, signIn, submitSignIn } from './signIn';
import { tab } from './tabs';
import { shootBothThemes } from './themeShots';
import { button, field } from './locators';

const backend = resolveBackendConfig(process.env);

function text(page: Page, value: string | RegExp): Locator {
  return page.getByText(value, typeof value === 'string' ? { exact: true } : {}).first();
}

/** Screenshots of the screen as it is now, in the light and then the dark theme. */
function shoot(app: OpenedApp, name: string): Promise<void> {
  return shootBothThemes(app, `onboarding-${name}`);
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

/** How far the element strays sideways from where it rests over the next 600 ms. */
function sidewaysTravel(locator: Locator): Promise<number> {
  return locator.evaluate(async (el) => {
    const rest = el.getBoundingClientRect().left;
    const started = performance.now();
    let most = 0;
    while (performance.now() - started < 600) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      most = Math.max(most, Math.abs(el.getBoundingClientRect().left - rest));
    }
    return most;
  });
}

describe('onboarding', () => {
  after(closeAll);

  it('registers, verifies through the emailed link and arrives without a tap', async () => {
    const app = await openSignIn();
    const { page } = app;
    try {
      const email = `newcomer-${Date.now()}@quillmarsh.test`;
      await button(page, 'Create one').click();
      await page.getByRole('heading', { name: 'Create account' }).waitFor();
      await page.waitForTimeout(400);
      await field(page, 'DISPLAY NAME').fill('Nima Teraval');
      await field(page, 'DISPLAY NAME').press('Enter');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'EMAIL',
        '"next" moves on to the e-mail field',
      );
      await field(page, 'EMAIL').fill(email);
      await field(page, 'PASSWORD').fill('abcdefg1');
      await shoot(app, 'register');
      await field(page, 'PASSWORD').press('Enter');

      await text(page, 'Verify your email').waitFor({ timeout: 15_000 });
      await text(page, new RegExp(`We sent a link to ${email.replace(/[.]/g, '\\.')}`)).waitFor();
      await button(page, 'Resend email').click();
      await button(page, 'Resend in 30s').waitFor();
      await shoot(app, 'verify-countdown');

      const link = await newestCode(email, 'VERIFY_EMAIL');
      const clicked = await fetch(link.oobLink);
      assert.ok(clicked.ok, 'the emulator applied the link');
      const verifiedAt = Date.now();
      // The verification screen moves on by itself at its next 3 s check; the bound allows for that
      // check's reload round trip on a busy machine (the time taken is printed, not asserted).
      await text(page, 'Verify your email').waitFor({ state: 'detached', timeout: 10_000 });
      console.log(`verification noticed after ${Date.now() - verifiedAt} ms`);
      await page.getByTestId('app-shell').waitFor({ timeout: 10_000 });
      // The profile tab says who is signed in.
      await tab(page, 'Profile').click();
      const profile = page.getByTestId('profile-header');
      await profile.getByRole('heading', { name: 'Nima Teraval' }).waitFor({ timeout: 10_000 });
      assert.match(await profile.getByText(/^@/).innerText(), /^@[A-Za-z0-9_]{3,24}$/);
      await shoot(app, 'shell');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('claims a handle for a profile without one', async () => {
    const app = await openSignIn();
    const { page } = app;
    try {
      await submitSignIn(page, 'fin@quillmarsh.test');
      await text(page, 'Claim your handle').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500);
      const username = field(page, 'USERNAME');
      await username.fill('Ada_Quill');
      await text(page, 'That username is taken.').waitFor();
      await shoot(app, 'username-taken');
      await username.fill('fin_avery');
      await page.getByTestId('username-available').waitFor();
      await shoot(app, 'username-available');
      await button(page, 'Continue').click();
      await text(page, 'Profile ready').waitFor();
      // The profile tab is drawn once it is opened (or the page first touched), not before.
      await tab(page, 'Profile').click();
      await text(page, '@fin_avery').waitFor({ timeout: 10_000 });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('refuses a wrong password with a shake, then signs a demo user in', async () => {
    const app = await openSignIn();
    const { page } = app;
    try {
      await shoot(app, 'sign-in');
      await field(page, 'EMAIL').fill('ada@quillmarsh.test');
      await field(page, 'EMAIL').press('Enter');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'PASSWORD',
      );
      await field(page, 'PASSWORD').fill('not-the-password1');
      const travel = sidewaysTravel(page.getByTestId('login-form'));
      await field(page, 'PASSWORD').press('Enter');
      await text(page, 'Email or password is incorrect.').waitFor();
      assert.ok((await travel) >= 3, 'the form shakes');
      await page.waitForTimeout(400);
      await shoot(app, 'sign-in-error');

      await field(page, 'PASSWORD').fill(PASSWORD);
      await button(page, 'Sign in').click();
      await text(page, '@ada_quill').waitFor({ timeout: 15_000 });
      // The browser logs the refused sign-in request itself; nothing else may be logged.
      const refused = 'Failed to load resource: the server responded with a status of 400';
      assert.deepEqual(
        app.errors.filter((error) => !error.startsWith(refused)),
        [],
      );
    } finally {
      await app.close();
    }
  });

  it('signs a suspended account out again', async () => {
    // Signing out ends with the session's removal from IndexedDB, which Firebase takes as done
    // when that transaction completes; holding the completion of every transaction that removes
    // something back keeps the suspension splash on screen long enough to photograph it.
    const app = await openSignIn('/', {
      initScript: () => {
        const removing = new WeakSet<IDBTransaction>();
        const remove = IDBObjectStore.prototype.delete;
        IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey) {
          removing.add(this.transaction);
          return remove.call(this, key);
        } as typeof IDBObjectStore.prototype.delete;
        const listen = IDBTransaction.prototype.addEventListener;
        IDBTransaction.prototype.addEventListener = function (
          this: IDBTransaction,
          type: string,
          listener: EventListener,
          options?: AddEventListenerOptions,
        ) {
          if (type !== 'complete') return listen.call(this, type, listener, options);
          // Inline: a named function would be wrapped in a helper the page does not have.
          return listen.call(
            this,
            type,
            (event: Event) => {
              if (removing.has(this)) setTimeout(() => listener.call(this, event), 1_500);
              else listener.call(this, event);
            },
            options,
          );
        } as typeof IDBTransaction.prototype.addEventListener;
      },
    });
    const { page } = app;
    try {
      await submitSignIn(page, 'eve@quillmarsh.test');
      await text(page, 'Account suspended').waitFor({ timeout: 15_000 });
      await shoot(app, 'gate-suspended');
      await text(page, 'This account has been suspended.').waitFor({ timeout: 10_000 });
      await button(page, 'Sign in').waitFor();
      assert.equal(await page.getByTestId('app-shell').count(), 0);
    } finally {
      await app.close();
    }
  });

  it('shows "Finishing setup…" while the store is silent, then the failure with its actions', async () => {
    const app = await openSignIn();
    const { page } = app;
    const store = `**://${backend.host}:${backend.ports.firestore}/**`;
    try {
      // Requests to the document store go unanswered until the route is lifted.
      await page.route(store, () => {});
      await submitSignIn(page, 'ben@quillmarsh.test');
      await text(page, 'Finishing setup…').waitFor({ timeout: 15_000 });
      await shoot(app, 'gate-finishing-setup');
      // Three attempts of up to 8 s each with their waits; a client that has meanwhile decided
      // it is offline ends the later attempts sooner, with its own message.
      const failure = text(page, /^Could not load your profile\.\s+\S/);
      await failure.waitFor({ timeout: 40_000 });
      console.log(`the failure splash says: ${await failure.innerText()}`);
      await button(page, 'Sign out').waitFor();
      await shoot(app, 'gate-profile-error');
      await page.unroute(store);
      await button(page, 'Retry setup').click();
      await text(page, '@ben_builds').waitFor({ timeout: 30_000 });
    } finally {
      await app.close();
    }
  });

  it('sends a password-reset link from "Forgot password?"', async () => {
    const app = await openSignIn();
    const { page } = app;
    try {
      await field(page, 'EMAIL').fill('  dev@quillmarsh.test ');
      await button(page, 'Forgot password?').click();
      await page.getByTestId('glass-dialog').waitFor();
      await page.waitForTimeout(400);
      assert.equal(await field(page, 'EMAIL').inputValue(), 'dev@quillmarsh.test');
      await shoot(app, 'reset-password');
      await button(page, 'Send link').click();
      await text(page, 'Reset link sent to dev@quillmarsh.test').waitFor();
      const code = await newestCode('dev@quillmarsh.test', 'PASSWORD_RESET');
      assert.match(code.oobLink, /mode=resetPassword/);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('signs out from the shell, and the back button does not return into the app', async () => {
    const app = await openSignIn();
    const { page } = app;
    try {
      await signIn(page, 'chloe@quillmarsh.test');
      await tab(page, 'Profile').click();
      await text(page, '@chloe_paints').waitFor({ timeout: 15_000 });
      await button(page, 'Settings').click();
      await button(page, 'Sign out').click();
      const dialog = page.getByTestId('glass-dialog');
      await dialog.waitFor();
      await dialog.getByRole('button', { name: 'Sign out', exact: true }).click();
      await button(page, 'Sign in').waitFor({ timeout: 10_000 });
      await page.goBack().catch(() => null);
      await page.waitForTimeout(1_000);
      assert.equal(await page.getByTestId('app-shell').count(), 0);
      if (page.url().startsWith(app.baseUrl)) await button(page, 'Sign in').waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
