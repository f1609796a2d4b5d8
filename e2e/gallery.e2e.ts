/*
 * Opens the design gallery afresh for each test and judges it by what the browser really draws:
 * computed styles, element boxes, pixels and samples taken frame by frame. A popup's outcome is
 * followed through the text handed to lastResult, such as "dialog: true". Motion is measured by
 * scripts injected into the page, which push one sample per animation frame into an array on
 * window; the test starts them before it triggers the change and reads the array once the change
 * is over. Screenshots are taken along the way, but the assertions do not depend on them.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { lastResult, openGallery, scrollTo, settled, type Scheme } from './galleryPage';
import { button } from './locators';
import { backgroundIsDark } from './themeShots';
import { closeAll } from './harness';
import { largestChange, pixelAt, pixelsIn, type Box } from './pixels';

/**
 * The browser reports no box for an element that is not visible; the assertion turns that into a
 * readable failure and lets callers use the numbers without a null check. Where several elements
 * share the test id, the first one is measured.
 */
async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).first().boundingBox();
  assert.ok(found, `${testId} is on the screen`);
  return found;
}

/**
 * One frame as the recorder in the page saw it. A sample with `gone` carries only its time and is
 * the last one, since the recorder stops there; the other samples carry opacity, matrix and
 * height.
 */
interface PopupSample {
  t: number;
  gone?: boolean;
  opacity?: number;
  /** The computed transform's matrix: [a, b, c, d, tx, ty]. */
  matrix?: number[];
  /**
   * Taken from offsetHeight, which ignores transforms, so it stays the full height while the popup
   * slides or shrinks.
   */
  height?: number;
}

/** Starts recording, on every frame, the opacity and transform of the element with `testId`. */
function recordPopup(testId: string): string {
  // Plain text: the test's compiler would wrap a named function of ours in a page-less helper.
  return `(() => {
    const out = [];
    window.__popup = out;
    const step = (t) => {
      const el = document.querySelector('[data-testid="${testId}"]');
      if (!el) { out.push({ t, gone: true }); return; }
      const style = getComputedStyle(el);
      const m = style.transform === 'none' ? [1, 0, 0, 1, 0, 0]
        : style.transform.slice(7, -1).split(',').map(Number);
      out.push({ t, opacity: Number(style.opacity), matrix: m, height: el.offsetHeight });
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`;
}

/**
 * Closes the open popup with `close` and returns what each frame of its exit drew, timed from the
 * press that closed it.
 */
async function closingFrames(
  page: Page,
  testId: string,
  close: () => Promise<void>,
): Promise<PopupSample[]> {
  // The recorder and the listener must both be in place before `close` runs, or the first frames
  // of the exit and the moment of the press would be lost.
  await page.evaluate(recordPopup(testId));
  // Listens in the capture phase, so a handler further down that stops the event cannot hide it,
  // and once, so a later release does not move the start time.
  await page.evaluate(`document.addEventListener('pointerup',
    () => { window.__pressed = performance.now(); }, { capture: true, once: true })`);
  await close();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
  const samples = (await page.evaluate('window.__popup')) as PopupSample[];
  const pressed = (await page.evaluate('window.__pressed')) as number;
  // Frame times and performance.now() share one clock, so they can be subtracted: with the press
  // at 1000, a frame at 990 is dropped and one at 1016 becomes 16.
  return samples.filter((s) => s.t >= pressed).map((s) => ({ ...s, t: s.t - pressed }));
}

/** How long after the start of its exit the popup could still be seen. */
function visibleFor(frames: PopupSample[]): number {
  // A frame without the element counts as opacity 0. Opacities 1, 0.6 and 0.01 at 0, 90 and 150 ms
  // give 90. With no visible frame at all the result is -Infinity, which fails the callers' lower
  // limit.
  return Math.max(...frames.filter((f) => (f.opacity ?? 0) > 0.02).map((f) => f.t));
}

describe('design gallery', () => {
  after(closeAll);

  for (const scheme of ['light', 'dark'] as const) {
    it(`shows the components and opens a toast, sheets, a dialog and a page (${scheme})`, async () => {
      const app = await openGallery(scheme);
      const { page } = app;
      try {
        // Makes sure the gallery really came up in the requested scheme, otherwise the screenshots
        // below would carry the wrong name.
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
        // The toast has to leave by itself within 5 seconds, and it is gone before the next dialog
        // is photographed.
        await page.getByText('Prompt copied').waitFor({ state: 'detached', timeout: 5_000 });

        await button(page, 'Delete dialog').click();
        await settled(page.getByTestId('glass-dialog'));
        await app.screenshot(`gallery-${scheme}-delete-dialog`);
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
        // Gives the page's entrance time to finish, so the screenshot does not catch it halfway.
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
        // Revealing the password changes only the input's type; the text already in it must
        // survive the switch.
        assert.equal(await password.inputValue(), 'hunter22');
        await page.getByTestId('title-input').click();
        // The focused edge eases in with the panel's 300 ms.
        await page.waitForTimeout(400);
        await app.screenshot(`gallery-${scheme}-inputs`);
        await scrollTo(page, 'LOADING');
        await app.screenshot(`gallery-${scheme}-loading`);
        await scrollTo(page, 'EMPTY AND ERROR STATES');
        await app.screenshot(`gallery-${scheme}-states`);
        await scrollTo(page, 'MOTION');
        await app.screenshot(`gallery-${scheme}-motion`);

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
      // The dark background is a layer whose opacity goes from 0 to 1. Waiting for exactly 1 means
      // the fade has ended; while the layer cannot be found, the answer is false and the wait goes
      // on.
      await page.waitForFunction(() => {
        const layer = document.querySelector('[data-testid="app-background"]')?.firstElementChild;
        return layer ? getComputedStyle(layer).opacity === '1' : false;
      });
      await app.screenshot('gallery-switched-dark');
      await page.getByRole('switch', { name: 'Dark theme' }).click();
      // The way back is the same fade in reverse, finished when the dark layer is fully
      // transparent.
      await page.waitForFunction(() => {
        const layer = document.querySelector('[data-testid="app-background"]')?.firstElementChild;
        return layer ? getComputedStyle(layer).opacity === '0' : false;
      });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('moves text and glass into the new theme together with the background', async () => {
    const app = await openGallery('light');
    const { page } = app;
    try {
      // Each frame: how far the title's colour, a glass fill and the background have gone from
      // their light look to their dark one (0 = light, 1 = dark).
      await page.evaluate(`(() => {
        const out = [];
        window.__theme = out;
        const title = [...document.querySelectorAll('h1, h2, [role="heading"]')]
          .find((el) => el.textContent === 'Gallery');
        const fill = document.querySelector('[data-testid="skeleton-card-fill"]');
        const layer = document.querySelector('[data-testid="app-background"]').firstElementChild;
        const channels = (text) => text.slice(text.indexOf('(') + 1, -1).split(',').map(Number);
        const step = () => {
          const text = channels(getComputedStyle(title).color)[0];
          const alpha = channels(getComputedStyle(fill).backgroundColor)[3];
          const background = Number(getComputedStyle(layer).opacity);
          out.push({ text: (text - 0x1c) / (0xff - 0x1c),
            glass: (alpha - 0x8c / 255) / ((0xb3 - 0x8c) / 255), background });
          if (background < 1) requestAnimationFrame(step);
        };
        window.__startTheme = () => requestAnimationFrame(step);
      })()`);
      // Sampling starts before the switch is pressed, so the change is recorded from its first
      // frame. The recorder ends itself once the background reaches 1.
      await page.evaluate('window.__startTheme()');
      await page.getByRole('switch', { name: 'Dark theme' }).click();
      // The optional access covers the moment before the first frame, when the array is still
      // empty.
      await page.waitForFunction('window.__theme.at(-1)?.background === 1');
      // Each value is a share of the way from light to dark. The title's red channel runs from 28
      // to 255, so 141 gives (141 - 28) / 227, about 0.5; the glass alpha runs from 140/255 to
      // 179/255 and is scaled the same way.
      const frames = (await page.evaluate('window.__theme')) as {
        text: number;
        glass: number;
        background: number;
      }[];
      // Close to either end the three values agree almost by themselves, so only the frames in
      // between can show one of them lagging or jumping ahead.
      const midway = frames.filter((f) => f.background > 0.05 && f.background < 0.95);
      // Without this minimum, a switch that happened in a single step would leave the loop below
      // nothing to check and the test would pass.
      assert.ok(midway.length >= 3, `frames in the middle of the change: ${midway.length}`);
      for (const frame of midway) {
        // With the background at 0.5, the text must lie between 0.25 and 0.75. Text that changed
        // at once would read 1 early in the fade and fail.
        assert.ok(Math.abs(frame.text - frame.background) < 0.25, JSON.stringify(frame));
        assert.ok(Math.abs(frame.glass - frame.background) < 0.25, JSON.stringify(frame));
      }
    } finally {
      await app.close();
    }
  });

  it('closes sheets and dialogs as the mirror of their entrance', async () => {
    const app = await openGallery('light');
    const { page } = app;
    try {
      await button(page, 'Action sheet').click();
      await settled(page.getByTestId('glass-sheet'));
      const sheet = await closingFrames(page, 'glass-sheet', () =>
        page.getByTestId('glass-backdrop').click({ position: { x: 200, y: 80 } }),
      );
      // The closing sample has neither matrix nor height, so it is left out before those fields
      // are read.
      for (const frame of sheet.filter((f) => !f.gone)) {
        // It slides down by at most its own height, never beyond.
        assert.ok(frame.matrix![5] <= frame.height! + 1, JSON.stringify(frame));
      }
      // A popup removed as soon as it is pressed would give a time near 0, so the lower limit
      // proves that an exit was drawn.
      assert.ok(visibleFor(sheet) >= 120, `sheet seen for ${visibleFor(sheet)} ms of its exit`);
      await lastResult(page, 'action sheet: none');

      await button(page, 'Confirm dialog').click();
      await settled(page.getByTestId('glass-dialog'));
      const dialog = await closingFrames(page, 'glass-dialog', () =>
        button(page, 'Cancel').click(),
      );
      for (const frame of dialog.filter((f) => !f.gone)) {
        // Entry 0 of the matrix is the horizontal scale. The limit lies just under 0.96, so
        // rounding at the end of the shrink does not fail the test.
        assert.ok(frame.matrix![0] >= 0.959, `shrinks to 96 % at most: ${frame.matrix![0]}`);
      }
      assert.ok(visibleFor(dialog) >= 120, `dialog seen for ${visibleFor(dialog)} ms of its exit`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`covers an open sheet with a page pushed over it, and keeps the sheet for after (${scheme})`, async () => {
      const app = await openGallery(scheme);
      const { page } = app;
      try {
        // A strip along the right edge, where the gallery draws nothing but its background.
        const strip = { x: 400, y: 0, width: 12, height: 915 };
        // Taken before the sheet opens, as the reference for how the bare background looks at each
        // height.
        const before = await pixelsIn(page, strip);
        await button(page, 'Bottom sheet').click();
        await settled(page.getByTestId('glass-sheet'));
        // Measured while the sheet is settled and uncovered; the heights probed below are derived
        // from this box.
        const sheet = await box(page, 'glass-sheet');
        await button(page, 'Open a page').click();
        await page.getByText('Pushed page').waitFor();
        await page.waitForTimeout(500);
        await app.screenshot(`gallery-${scheme}-page-over-sheet`);
        // Over the sheet and over its dim, the page shows the plain page background as before.
        const after = await pixelsIn(page, strip);
        // Probes the dim above the sheet, the sheet's middle and a point near its bottom edge. For
        // a sheet at y 500 with height 400 these are 460, 700 and 870.
        for (const y of [sheet.y - 40, sheet.y + sheet.height / 2, sheet.y + sheet.height - 30]) {
          // The strip begins at the top of the page, so a page height is also a height within the
          // strip; 6 is the middle of its 12 px width. Both colours come from the same spot, so a
          // background that varies with height does not matter.
          const [was, seen] = [pixelAt(before, 6, y), pixelAt(after, 6, y)];
          assert.ok(
            seen.every((c, i) => Math.abs(c - was[i]) <= 6),
            `at y ${Math.round(y)}: ${seen} where the page background is ${was}`,
          );
        }
        await button(page, 'Back').click();
        await page.getByText('Pushed page').waitFor({ state: 'detached' });
        // The sheet is not opened again here: its button can only be pressed if the sheet outlived
        // the page, and its result must still arrive.
        await button(page, 'Save profile').click();
        await lastResult(page, 'bottom sheet: true');
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  it('draws skeletons at their full width and lights only the skeletons', async () => {
    const app = await openGallery('dark');
    const { page } = app;
    try {
      await scrollTo(page, 'LOADING');
      const card = await box(page, 'skeleton-card');
      const thumbnail = await box(page, 'skeleton-thumbnail');
      const bar = await box(page, 'skeleton-full-bar');
      // The expected widths follow from the card. For a card 380 px wide, the thumbnail must be
      // 378 and the full bar 346, each within a pixel.
      assert.ok(Math.abs(thumbnail.width - (card.width - 2)) < 1, `thumbnail ${thumbnail.width}`);
      assert.ok(Math.abs(bar.width - (card.width - 2 - 32)) < 1, `bar ${bar.width}`);

      // The dark page between two skeleton cards stays dark while the band sweeps (1.4 s).
      const gap = await box(page, 'gallery-skeleton-gap');
      const first = await pixelsIn(page, gap);
      let changed = 0;
      // Eight pauses of 180 ms add up to 1.44 s, a little more than one sweep, so the band passes
      // the gap at some point in the loop.
      for (let i = 0; i < 8; i++) {
        await page.waitForTimeout(180);
        // Keeps the largest difference from the first picture, so a brief flash in one sample is
        // not evened out by the quiet ones.
        changed = Math.max(changed, largestChange(first, await pixelsIn(page, gap)));
      }
      assert.ok(changed <= 6, `the page between skeletons changed by ${changed}`);
    } finally {
      await app.close();
    }
  });

  it('gives side-by-side dialog buttons one height', async () => {
    const app = await openGallery('light');
    const { page } = app;
    try {
      await button(page, 'Delete dialog').click();
      await settled(page.getByTestId('glass-dialog'));
      const cancel = await button(page, 'Cancel').boundingBox();
      const confirm = await button(page, 'Delete').boundingBox();
      assert.ok(cancel && confirm);
      // Half a pixel is allowed because layout can give fractional sizes; the widths below are
      // held to the same limit.
      assert.ok(
        Math.abs(cancel.height - confirm.height) < 0.5,
        `${cancel.height} vs ${confirm.height}`,
      );
      assert.ok(
        Math.abs(cancel.width - confirm.width) < 0.5,
        `${cancel.width} vs ${confirm.width}`,
      );
    } finally {
      await app.close();
    }
  });

  for (const scheme of ['light', 'dark'] as Scheme[]) {
    it(`shows clearly which input has the focus (${scheme})`, async () => {
      const app = await openGallery(scheme);
      const { page } = app;
      try {
        await scrollTo(page, 'INPUTS');
        const input = page.getByTestId('title-input');
        // The field's glass box, with a few pixels around it.
        const field = await input.evaluate((el) => {
          // Climbs from the input to the nearest element with a top border, looking at no more
          // than eight. The input itself is measured only when the parents run out first.
          let node: HTMLElement | null = el as HTMLElement;
          for (let i = 0; i < 8 && node; i++) {
            if (getComputedStyle(node).borderTopWidth !== '0px') break;
            node = node.parentElement;
          }
          const r = (node ?? el).getBoundingClientRect();
          // Adds 4 px on each side, so a 300 by 50 field is captured as 308 by 58 and a glow just
          // outside the edge is included.
          return { x: r.x - 4, y: r.y - 4, width: r.width + 8, height: r.height + 8 };
        });
        const before = await pixelsIn(page, field);
        await input.focus();
        // Longer than the 300 ms in which the focused edge eases in, so the second picture shows
        // its final look.
        await page.waitForTimeout(450);
        const after = await pixelsIn(page, field);
        // A minimum and not a maximum this time: a focus mark too faint to notice has to fail.
        assert.ok(largestChange(before, after) >= 60, `changed by ${largestChange(before, after)}`);
      } finally {
        await app.close();
      }
    });
  }

  it('capitalises nothing in inputs unless asked, and words in a name field', async () => {
    const app = await openGallery('light');
    const { page } = app;
    try {
      for (const id of ['email-input', 'password-input', 'title-input']) {
        assert.equal(await page.getByTestId(id).getAttribute('autocapitalize'), 'none', id);
      }
      // The name field is inside the sheet, so the sheet must be open before its attribute can be
      // read.
      await button(page, 'Bottom sheet').click();
      await settled(page.getByTestId('glass-sheet'));
      assert.equal(await page.getByTestId('sheet-input').getAttribute('autocapitalize'), 'words');
    } finally {
      await app.close();
    }
  });

  it('keeps line heights a multiple of the size when a style changes the size', async () => {
    const app = await openGallery('light');
    const { page } = app;
    try {
      await button(page, 'Action sheet').click();
      await settled(page.getByTestId('glass-sheet'));
      const row = page.getByText('Take a photo', { exact: true });
      // Both computed values come as text in pixels, and parseFloat drops the unit. A line height
      // of "normal" would become NaN and fail the check below.
      const { size, line } = await row.evaluate((el) => ({
        size: parseFloat(getComputedStyle(el).fontSize),
        line: parseFloat(getComputedStyle(el).lineHeight),
      }));
      assert.equal(size, 17);
      // At size 17 the line must be 22.1 px high. A line height still worked out from another font
      // size would miss that.
      assert.ok(Math.abs(line - 17 * 1.3) < 0.05, `line height ${line}`);
    } finally {
      await app.close();
    }
  });
});
