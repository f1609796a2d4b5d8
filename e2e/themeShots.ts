import type { Locator, Page } from 'playwright-core';

import type { OpenedApp } from './harness';

/** Whether the common background behind the pages shows the dark theme. */
export async function backgroundIsDark(page: Page): Promise<boolean> {
  return page.getByTestId('app-background').evaluate((el) => {
    const layer = el.firstElementChild as HTMLElement;
    return getComputedStyle(layer).opacity === '1';
  });
}

/**
 * Screenshots of what is on screen now (or of `target` only), in the light and then the dark
 * theme, as `<name>-light` and `<name>-dark`; each waits for the theme's change to finish. The
 * whole screen is audited with axe-core in each theme too.
 */
export async function shootBothThemes(
  app: OpenedApp,
  name: string,
  target?: Locator,
): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await app.page.emulateMedia({ colorScheme: scheme });
    for (let i = 0; i < 50 && (await backgroundIsDark(app.page)) !== (scheme === 'dark'); i++) {
      await app.page.waitForTimeout(50);
    }
    await app.page.waitForTimeout(450);
    const file = `${name}-${scheme}`;
    if (target) await target.screenshot({ path: await app.screenshot(file) });
    else await app.screenshot(file);
    await app.audit(file);
  }
  await app.page.emulateMedia({ colorScheme: 'light' });
}
