import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { lastResult, openGallery, scrollTo, settled } from './galleryPage';
import { button } from './locators';
import { closeAll } from './harness';

/** The focused element's accessible text: its label, else its text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
  });
}

function focusIsInside(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => !!document.activeElement?.closest(s), selector);
}

describe('design gallery for keyboard and screen-reader users', () => {
  after(closeAll);

  const popups = [
    {
      name: 'confirm dialog',
      open: 'Confirm dialog',
      testId: 'glass-dialog',
      title: 'Sign out?',
      escaped: 'dialog: false',
    },
    {
      name: 'action sheet',
      open: 'Action sheet',
      testId: 'glass-sheet',
      title: 'Add a thumbnail',
      escaped: 'action sheet: none',
    },
  ];

  for (const popup of popups) {
    it(`makes the ${popup.name} a modal dialog: focus in, kept in, Escape, focus back`, async () => {
      const app = await openGallery('light');
      const { page } = app;
      try {
        const opener = button(page, popup.open);
        await opener.focus();
        await page.keyboard.press('Enter');
        const panel = page.getByTestId(popup.testId);
        await settled(panel);
        assert.equal(await panel.getAttribute('role'), 'dialog');
        assert.equal(await panel.getAttribute('aria-modal'), 'true');
        const titleId = await panel.getAttribute('aria-labelledby');
        assert.equal(await page.locator(`[id="${titleId}"]`).textContent(), popup.title);
        await page.waitForFunction(
          (s) => !!document.activeElement?.closest(s),
          `[data-testid="${popup.testId}"]`,
        );
        // The page below is out of reach while the popup is open.
        assert.equal(
          await page.getByTestId('gallery').evaluate((el) => !!el.closest('[inert]')),
          true,
        );

        for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
          await page.keyboard.press(key);
          assert.ok(
            await focusIsInside(page, `[data-testid="${popup.testId}"]`),
            `focus left after ${key}: ${await focused(page)}`,
          );
        }

        await page.keyboard.press('Escape');
        await lastResult(page, popup.escaped);
        await panel.waitFor({ state: 'detached' });
        assert.equal(await focused(page), popup.open);
        assert.equal(
          await page.getByTestId('gallery').evaluate((el) => !!el.closest('[inert]')),
          false,
        );
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  it('moves the focus to a pushed page’s title and back to its opener when it is left', async () => {
    const app = await openGallery('light');
    const { page } = app;
    try {
      await button(page, 'Push a page').click();
      await page.waitForFunction(() => document.activeElement?.textContent === 'Pushed page');
      // A heading element, or an element with the heading role.
      assert.ok(
        await page.evaluate(
          () =>
            document.activeElement?.matches('h1, h2, h3, h4, h5, h6, [role="heading"]') === true,
        ),
      );
      await button(page, 'Back').click();
      await lastResult(page, 'page: closed');
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') !== null);
      assert.equal(await focused(page), 'Push a page');
    } finally {
      await app.close();
    }
  });

  it('announces the state of toggles and links an invalid input to its error', async () => {
    const app = await openGallery('light');
    const { page } = app;
    try {
      await scrollTo(page, 'MOTION');
      const like = button(page, 'Like');
      assert.equal(await like.getAttribute('aria-pressed'), 'false');
      await like.click();
      assert.equal(await like.getAttribute('aria-pressed'), 'true');
      assert.equal(await button(page, 'Save').getAttribute('aria-pressed'), 'true');

      const theme = page.getByRole('switch', { name: 'Dark theme' });
      assert.equal(await theme.isChecked(), false);
      await theme.click();
      assert.equal(await theme.isChecked(), true);

      await scrollTo(page, 'INPUTS');
      const email = page.getByTestId('email-input');
      assert.equal(await email.getAttribute('aria-invalid'), 'true');
      const described = await email.getAttribute('aria-describedby');
      assert.equal(
        await page.locator(`[id="${described}"]`).textContent(),
        'Enter a valid e-mail address',
      );
      assert.equal(await page.getByTestId('title-input').getAttribute('aria-invalid'), null);
    } finally {
      await app.close();
    }
  });

  it('gives every control a touch area of at least 44 × 44', async () => {
    const app = await openGallery('light');
    const { page } = app;
    try {
      const controls: [section: string, name: string][] = [
        ['FEEDBACK', 'Back'],
        ['ICON AND TEXT BUTTONS', 'Close'],
        ['ICON AND TEXT BUTTONS', 'Notifications'],
        ['ICON AND TEXT BUTTONS', 'See all'],
        ['INPUTS', 'Show password'],
        ['MOTION', 'Like'],
        ['MOTION', 'Save'],
      ];
      for (const [section, name] of controls) {
        await scrollTo(page, section);
        const area = await button(page, name).first().boundingBox();
        assert.ok(
          area && area.width >= 44 && area.height >= 44,
          `${name}: ${JSON.stringify(area)}`,
        );
      }
      await scrollTo(page, 'FEEDBACK');
      await button(page, 'Bottom sheet').click();
      await settled(page.getByTestId('glass-sheet'));
      const handle = await page.getByTestId('glass-sheet-handle').boundingBox();
      assert.ok(handle && handle.width >= 44 && handle.height >= 44, JSON.stringify(handle));
      await page.getByTestId('glass-sheet-handle').click();
      await lastResult(page, 'bottom sheet: none');
    } finally {
      await app.close();
    }
  });

  it('announces toasts through one live region that stays in place', async () => {
    const app = await openGallery('light');
    const { page } = app;
    try {
      const host = page.getByTestId('glass-toast-host');
      assert.equal(await host.getAttribute('aria-live'), 'polite');
      await host.evaluate((el) => {
        (window as unknown as { __host: Element }).__host = el;
      });
      await button(page, 'Show toast').click();
      await page.getByText('Prompt copied').waitFor();
      assert.equal(
        await page.getByText('Prompt copied').evaluate((el) => !!el.closest('[aria-live]')),
        true,
      );
      assert.equal(await page.locator('[aria-live]').count(), 1);
      await page.getByText('Prompt copied').waitFor({ state: 'detached', timeout: 5_000 });
      assert.equal(
        await host.evaluate((el) => el === (window as unknown as { __host: Element }).__host),
        true,
      );
    } finally {
      await app.close();
    }
  });
});
