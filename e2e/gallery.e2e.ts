import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeAll, openApp, type OpenedApp } from './harness';

type Scheme = 'light' | 'dark';

/** Waits until the element's entrance has finished (it is drawn fully opaque). */
async function settled(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  const element = await locator.elementHandle();
  // Functions run in the page are kept free of named inner functions: the test's compiler would
  // wrap those in a helper the page does not have.
  await locator.page().waitForFunction((el) => getComputedStyle(el!).opacity === '1', element);
}

async function openGallery(scheme: Scheme): Promise<OpenedApp> {
  const app = await openApp('/gallery', { colorScheme: scheme });
  await app.page.getByText('Gallery', { exact: true }).waitFor({ timeout: 30_000 });
  await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return app;
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

async function lastResult(page: Page, text: string): Promise<void> {
  await page.getByText(`Last result: ${text}`, { exact: true }).waitFor({ timeout: 5_000 });
}

async function scrollTo(page: Page, sectionLabel: string): Promise<void> {
  await page.getByText(sectionLabel, { exact: true }).evaluate((el) => el.scrollIntoView());
}

/** Whether the common background behind the pages shows the dark theme. */
async function backgroundIsDark(page: Page): Promise<boolean> {
  return page.getByTestId('app-background').evaluate((el) => {
    const layer = el.firstElementChild as HTMLElement;
    return getComputedStyle(layer).opacity === '1';
  });
}

describe('design gallery', () => {
  after(closeAll);

  for (const scheme of ['light', 'dark'] as const) {
    it(`shows the components and opens a toast, sheets, a dialog and a page (${scheme})`, async () => {
      const app = await openGallery(scheme);
      const { page } = app;
      try {
        assert.equal(await backgroundIsDark(page), scheme === 'dark');
        await app.screenshot(`gallery-${scheme}-top`);

        await button(page, 'Show toast').click();
        await settled(page.getByTestId('glass-toast'));
        await app.screenshot(`gallery-${scheme}-toast`);
        // A toast never takes touches: the button under the overlay still answers.
        await button(page, 'Confirm dialog').click();
        await settled(page.getByTestId('glass-dialog'));
        await app.screenshot(`gallery-${scheme}-dialog`);
        await button(page, 'Sign out').click();
        await lastResult(page, 'dialog: true');
        await page.getByText('Prompt copied').waitFor({ state: 'detached', timeout: 5_000 });

        await button(page, 'Delete dialog').click();
        await settled(page.getByTestId('glass-dialog'));
        await button(page, 'Cancel').click();
        await lastResult(page, 'dialog: false');

        await button(page, 'Action sheet').click();
        await settled(page.getByTestId('glass-sheet'));
        await app.screenshot(`gallery-${scheme}-action-sheet`);
        await button(page, 'Choose from library').click();
        await lastResult(page, 'action sheet: gallery');

        await button(page, 'Bottom sheet').click();
        await settled(page.getByTestId('glass-sheet'));
        await page.getByLabel('Display name').click();
        await app.screenshot(`gallery-${scheme}-bottom-sheet`);
        // A tap on the dimmed backdrop above the sheet dismisses it without a value.
        await page.getByTestId('glass-backdrop').click({ position: { x: 200, y: 80 } });
        await lastResult(page, 'bottom sheet: none');

        await button(page, 'Push a page').click();
        await page.getByText('Pushed page').waitFor();
        await page.waitForTimeout(400);
        await app.screenshot(`gallery-${scheme}-page`);
        await button(page, 'Back').click();
        await lastResult(page, 'page: closed');

        await scrollTo(page, 'BUTTONS');
        await app.screenshot(`gallery-${scheme}-buttons`);
        await scrollTo(page, 'INPUTS');
        const password = page.getByTestId('password-input');
        assert.equal(await password.getAttribute('type'), 'password');
        await button(page, 'Show password').click();
        assert.equal(await password.getAttribute('type'), 'text');
        assert.equal(await password.inputValue(), 'hunter22');
        await page.getByTestId('title-input').click();
        await app.screenshot(`gallery-${scheme}-inputs`);
        await scrollTo(page, 'LOADING');
        await app.screenshot(`gallery-${scheme}-loading`);
        await scrollTo(page, 'EMPTY AND ERROR STATES');
        await app.screenshot(`gallery-${scheme}-states`);

        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  it('switches the whole app between light and dark', async () => {
    const app = await openGallery('light');
    const { page } = app;
    try {
      assert.equal(await backgroundIsDark(page), false);
      await page.getByRole('switch', { name: 'Dark theme' }).click();
      await page.waitForFunction(() => {
        const layer = document.querySelector('[data-testid="app-background"]')?.firstElementChild;
        return layer ? getComputedStyle(layer).opacity === '1' : false;
      });
      await app.screenshot('gallery-switched-dark');
      await page.getByRole('switch', { name: 'Dark theme' }).click();
      await page.waitForFunction(() => {
        const layer = document.querySelector('[data-testid="app-background"]')?.firstElementChild;
        return layer ? getComputedStyle(layer).opacity === '0' : false;
      });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
