import type { Locator, Page } from 'playwright-core';

import { openApp, type OpenedApp } from './harness';

export type Scheme = 'light' | 'dark';

/** Opens the design gallery with its fonts loaded. */
export async function openGallery(scheme: Scheme): Promise<OpenedApp> {
  const app = await openApp('/gallery', { colorScheme: scheme });
  await app.page.getByText('Gallery', { exact: true }).waitFor({ timeout: 30_000 });
  await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return app;
}

export async function lastResult(page: Page, text: string): Promise<void> {
  await page.getByText(`Last result: ${text}`, { exact: true }).waitFor({ timeout: 5_000 });
}

export async function scrollTo(page: Page, sectionLabel: string): Promise<void> {
  await page.getByText(sectionLabel, { exact: true }).evaluate((el) => el.scrollIntoView());
}

/** Waits until the element's entrance has finished (it is drawn fully opaque). */
export async function settled(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  const element = await locator.elementHandle();
  // Functions run in the page are kept free of named inner functions: the test's compiler would
  // wrap those in a helper the page does not have.
  await locator.page().waitForFunction((el) => getComputedStyle(el!).opacity === '1', element);
}
