import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { INLINE_IMAGE_LIMIT, inlineImageBytes, inlineImageDataUri } from './inlineImage';

describe('inlineImageDataUri', () => {
  it('writes a JPEG data URI with padded standard Base64', () => {
    assert.equal(
      inlineImageDataUri(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x10])),
      'data:image/jpeg;base64,/9j/4BA=',
    );
  });

  it('takes exactly the limit and refuses one byte more or no bytes', () => {
    const atLimit = inlineImageDataUri(new Uint8Array(INLINE_IMAGE_LIMIT).fill(7));
    assert.ok(atLimit?.startsWith('data:image/jpeg;base64,'));
    assert.equal(INLINE_IMAGE_LIMIT, 614400);
    assert.equal(inlineImageDataUri(new Uint8Array(INLINE_IMAGE_LIMIT + 1)), null);
    assert.equal(inlineImageDataUri(new Uint8Array(0)), null);
  });

  it('reads back what it wrote', () => {
    const bytes = Uint8Array.from({ length: 4097 }, (_, i) => (i * 31) % 256);
    assert.deepEqual(inlineImageBytes(inlineImageDataUri(bytes)!), bytes);
  });
});

describe('inlineImageBytes', () => {
  const base64Of = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

  it('decodes any image subtype, ignoring what stands before the comma', () => {
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
    assert.deepEqual(inlineImageBytes(`data:image/png;base64,${base64Of(png)}`), png);
    assert.deepEqual(inlineImageBytes(`data:image/webp;charset=x;base64,${base64Of(png)}`), png);
  });

  it('takes image data of exactly the limit', () => {
    const bytes = new Uint8Array(INLINE_IMAGE_LIMIT).fill(1);
    assert.equal(inlineImageBytes(`data:image/jpeg;base64,${base64Of(bytes)}`)?.length, 614400);
  });

  const none: [string, string][] = [
    ['an ordinary web address', 'https://example.com/thumb.jpg'],
    ['an empty text', ''],
    ['a data URI of another type', `data:text/plain;base64,${base64Of(Uint8Array.from([1]))}`],
    ['a prefix in capitals', 'DATA:IMAGE/JPEG;base64,AAAA'],
    ['no comma', 'data:image/jpeg;base64'],
    ['data that is not Base64', 'data:image/jpeg;base64,not base64!'],
    [
      'data that decodes to more than the limit',
      `data:image/jpeg;base64,${base64Of(new Uint8Array(INLINE_IMAGE_LIMIT + 1))}`,
    ],
  ];
  for (const [name, text] of none) {
    it(`gives none for ${name}`, () => assert.equal(inlineImageBytes(text), null));
  }
});
