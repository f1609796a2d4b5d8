import type { Page } from 'playwright-core';

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: number[];
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The pixels the screen shows in `clip`, read back by decoding a screenshot in the page. */
export async function pixelsIn(page: Page, clip: Box): Promise<Pixels> {
  // One pixel per CSS pixel, so boxes and points in page coordinates index the read directly.
  const png = await page.screenshot({ clip, scale: 'css' });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const read = context.getImageData(0, 0, image.width, image.height);
    return { width: read.width, height: read.height, data: Array.from(read.data) };
  }, png.toString('base64'));
}

/** The colour at (x, y) of `pixels`, as [r, g, b]. */
export function pixelAt(pixels: Pixels, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * pixels.width + Math.round(x)) * 4;
  return [pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]];
}

/** The largest difference of one channel of one pixel between two equally sized reads. */
export function largestChange(a: Pixels, b: Pixels): number {
  let largest = 0;
  for (let i = 0; i < a.data.length; i++) {
    if (i % 4 === 3) continue;
    largest = Math.max(largest, Math.abs(a.data[i] - b.data[i]));
  }
  return largest;
}
