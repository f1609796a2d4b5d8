import type { Locator, Page } from 'playwright-core';

/**
 * A tab of the home feed's orders ("Latest"), or an item of the bottom bar ("Profile"): the bar is
 * the app's navigation landmark of buttons, the current one marked `aria-current`.
 */
export function tab(page: Page, name: string): Locator {
  return page
    .getByRole('tab', { name, exact: true })
    .or(page.getByRole('navigation').getByRole('button', { name, exact: true }))
    .filter({ visible: true });
}
