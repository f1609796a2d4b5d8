import type { Locator, Page } from 'playwright-core';

/*
 * How the journeys find what a person sees: by role and visible name, among what is shown (pages
 * below the topmost keep their controls in the document).
 */

/** The visible button named `name` (exactly, when given as text). */
export function button(scope: Page | Locator, name: string | RegExp): Locator {
  return scope
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });
}

/** The input labelled `label` on the topmost page. */
export function field(scope: Page | Locator, label: string): Locator {
  return scope.getByLabel(label, { exact: true }).filter({ visible: true }).last();
}

/** Polls `read` until `accept` takes its value (the backend's triggers run on their own time). */
export async function until<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  what: string,
): Promise<T> {
  for (let i = 0; i < 150; i++) {
    const value = await read();
    if (accept(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`gave up waiting for ${what}`);
}
