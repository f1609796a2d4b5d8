import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decodeBase64, encodeBase64 } from './base64';

function bytesOf(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

describe('Base64', () => {
  it('encodes the RFC 4648 test vectors', () => {
    const vectors: [string, string][] = [
      ['', ''],
      ['f', 'Zg=='],
      ['fo', 'Zm8='],
      ['foo', 'Zm9v'],
      ['foob', 'Zm9vYg=='],
      ['fooba', 'Zm9vYmE='],
      ['foobar', 'Zm9vYmFy'],
    ];
    for (const [plain, encoded] of vectors) {
      assert.equal(encodeBase64(new TextEncoder().encode(plain)), encoded);
      assert.deepEqual(decodeBase64(encoded), new TextEncoder().encode(plain));
    }
  });

  it("agrees with Node's codec on every byte value and on long inputs", () => {
    for (const length of [1, 2, 3, 255, 256, 10_000, 100_001]) {
      const bytes = bytesOf(length, length);
      const reference = Buffer.from(bytes).toString('base64');
      assert.equal(encodeBase64(bytes), reference);
      assert.deepEqual(decodeBase64(reference), bytes);
    }
    const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
    assert.equal(encodeBase64(everyByte), Buffer.from(everyByte).toString('base64'));
  });

  it('accepts text without its padding', () => {
    assert.deepEqual(decodeBase64('Zm8'), new TextEncoder().encode('fo'));
    assert.deepEqual(decodeBase64('Zg'), new TextEncoder().encode('f'));
  });

  const invalid: [string, string][] = [
    ['a character outside the alphabet', 'Zm9v!A=='],
    ['the URL-safe alphabet', 'Zm-_'],
    ['white space', 'Zm9v Yg=='],
    ['a line break', 'Zm9v\nYg=='],
    ['a lone trailing character', 'Zm9vY'],
    ['too much padding', 'Zg==='],
    ['three padding characters', 'Z==='],
    ['padding in the middle', 'Zg==Zm9v'],
    ['padding that does not end a group', 'Zg='],
    ['a non-ASCII character', 'Zm9vé==='],
  ];
  for (const [name, text] of invalid) {
    it(`rejects ${name}`, () => assert.equal(decodeBase64(text), null));
  }
});
