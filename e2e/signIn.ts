import type { Page } from 'playwright-core';

import { openApp, type OpenedApp, type OpenOptions } from './harness';
import { button, field } from './locators';
import { PASSWORD } from './members';

/** Opens the web export at `path` and waits for the sign-in screen, its fonts loaded. */
export async function openSignIn(path = '/', options?: OpenOptions): Promise<OpenedApp> {
  const app = await openApp(path, options);
  await button(app.page, 'Sign in').waitFor({ timeout: 30_000 });
  await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return app;
}

/** Fills in the sign-in form shown and presses "Sign in"; where it leads is the caller's to check. */
export async function submitSignIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await field(page, 'EMAIL').fill(email);
  await field(page, 'PASSWORD').fill(password);
  await button(page, 'Sign in').click();
}

/** Signs a member past onboarding in from the sign-in screen shown, and waits for the shell. */
export async function signIn(page: Page, email: string): Promise<void> {
  await submitSignIn(page, email);
  await page.getByTestId('app-shell').waitFor({ timeout: 20_000 });
}

/**
 * A fresh app, signed in as `email`; then at `goTo` when given, opened by its address as a
 * member following a link would.
 */
export async function openSignedIn(
  email: string,
  { goTo, ...options }: OpenOptions & { goTo?: string } = {},
): Promise<OpenedApp> {
  const app = await openSignIn('/', options);
  await signIn(app.page, email);
  if (goTo !== undefined) await app.page.goto(app.baseUrl + goTo);
  return app;
}
