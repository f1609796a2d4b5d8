import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fitWithin, reduceToMinimum, type ImageSize } from './imageSizing';

const size = (width: number, height: number): ImageSize => ({ width, height });

describe('fitWithin 1600 x 1600', () => {
  const cases: [string, ImageSize, ImageSize | null][] = [
    ['a landscape photo shrinks to 1600 wide', size(4000, 3000), size(1600, 1200)],
    ['a portrait photo shrinks to 1600 high', size(3000, 4000), size(1200, 1600)],
    ['a panorama keeps its ratio', size(8000, 1000), size(1600, 200)],
    ['an image that fits is left alone', size(1600, 900), null],
    ['a small image is never enlarged', size(200, 100), null],
    ['an unknown size is left alone', size(0, 0), null],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => assert.deepEqual(fitWithin(input, 1600, 1600), expected));
  }
});

describe('reduceToMinimum 1280 x 1280', () => {
  const cases: [string, ImageSize, ImageSize | null][] = [
    ['a square shrinks to the minimum', size(1600, 1600), size(1280, 1280)],
    ['the shorter side stops at 1280', size(1600, 1400), size(1463, 1280)],
    ['a portrait image stops at 1280 wide', size(1400, 1600), size(1280, 1463)],
    ['one side already under the minimum: left alone', size(1600, 1200), null],
    ['exactly the minimum: left alone', size(1280, 1280), null],
    ['a small image is never enlarged', size(640, 480), null],
    ['an unknown size is left alone', size(0, 0), null],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => assert.deepEqual(reduceToMinimum(input, 1280, 1280), expected));
  }
});
