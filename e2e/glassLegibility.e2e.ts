import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeAll } from './harness';
import { openSignedIn } from './signIn';
import { pixelsIn, type Box, type Pixels } from './pixels';
import { button } from './locators';

const LEAST_CONTRAST = 4.5;

function luminance([r, g, b]: number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * How well a text stands out from what is drawn behind it: the screen is read with the text and
 * again with the text made transparent (what the glass shows behind it); over the pixels the text
 * covers, the contrast of each to what lies behind it, at its 10th percentile (a few edge pixels
 * of antialiasing are not the text's colour).
 */
async function textContrast(page: Page, text: Locator): Promise<number> {
  const box = (await text.boundingBox()) as Box;
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
  const drawn: Pixels = await pixelsIn(page, clip);
  await text.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const behind: Pixels = await pixelsIn(page, clip);
  await text.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  const ratios: number[] = [];
  for (let i = 0; i < drawn.data.length; i += 4) {
    const a = drawn.data.slice(i, i + 3);
    const b = behind.data.slice(i, i + 3);
    if (Math.max(...a.map((v, k) => Math.abs(v - b[k]))) < 24) continue;
    ratios.push(contrast(a, b));
  }
  ratios.sort((x, y) => x - y);
  assert.ok(ratios.length > 20, 'the text covers pixels');
  return ratios[Math.floor(ratios.length * 0.9)];
}

describe('glass over busy content', () => {
  after(closeAll);

  const cases = [
    { scheme: 'light', blur: true },
    { scheme: 'dark', blur: true },
    // A browser without backdrop-filter: the glass must hide enough of the page by its fill.
    { scheme: 'light', blur: false },
  ] as const;
  for (const { scheme, blur } of cases) {
    const how = blur ? 'blurred' : 'where the browser cannot blur';
    it(`keeps the bar's labels and a sheet's text readable over what is behind (${scheme}, ${how})`, async () => {
      const app = await openSignedIn('ben@quillmarsh.test', {
        colorScheme: scheme,
        initScript: blur
          ? undefined
          : // A script's text: the test's compiler would wrap a function's inner arrows in a helper
            // the page does not have.
            `const supports = CSS.supports.bind(CSS);
             CSS.supports = (property, value) => !property.includes('backdrop-filter') &&
               (value === undefined ? supports(property) : supports(property, value));`,
      });
      const { page } = app;
      try {
        const home = page.getByTestId('home-scroll');
        await home.getByTestId('featured-card').waitFor({ timeout: 10_000 });
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const blurs = await page.evaluate(() =>
          Array.from(document.querySelectorAll('div')).some(
            (el) => getComputedStyle(el).backdropFilter !== 'none',
          ),
        );
        assert.equal(blurs, blur, 'the glass blurs exactly where the browser can');

        // Scrolled so that a card's title passes under the bar, at several offsets.
        const results: string[] = [];
        const nav = page.getByRole('navigation');
        for (const top of [300, 420, 540, 660, 780]) {
          await home.evaluate((el, y) => (el.scrollTop = y), top);
          await page.waitForTimeout(250);
          for (const label of ['Home', 'Explore', 'Saved']) {
            const text = nav.getByRole('button', { name: label }).getByText(label, { exact: true });
            const ratio = await textContrast(page, text);
            results.push(`${label}@${top}: ${ratio.toFixed(2)}`);
          }
        }
        // A sheet over a page full of text: its title, and the first row of its choices.
        await nav.getByRole('button', { name: 'Profile' }).click();
        await button(page, 'Settings').click();
        await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
        await button(page, 'App language English').click();
        const sheet = page.getByTestId('glass-sheet');
        await sheet.waitFor();
        await page.waitForTimeout(600);
        for (const text of [
          sheet.getByText('App language', { exact: true }),
          sheet.getByText('English', { exact: true }),
        ]) {
          results.push(
            `sheet "${await text.innerText()}": ${(await textContrast(page, text)).toFixed(2)}`,
          );
        }
        console.log(scheme, how, results.join(', '));
        for (const r of results) {
          assert.ok(Number(r.split(': ')[1]) >= LEAST_CONTRAST, `${r} in ${scheme}`);
        }
      } finally {
        await app.close();
      }
    });
  }
});
