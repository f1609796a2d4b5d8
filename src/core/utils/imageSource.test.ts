import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { imageSourceOf } from './imageSource';

describe('imageSourceOf', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';
  const cases: [string, string, ReturnType<typeof imageSourceOf>][] = [
    ['empty', '', { kind: 'none' }],
    ['an inline data URI', png, { kind: 'inline', uri: png }],
    [
      'a download address',
      'http://127.0.0.1:9199/v0/b/x/o/a.jpg?alt=media',
      {
        kind: 'network',
        uri: 'http://127.0.0.1:9199/v0/b/x/o/a.jpg?alt=media',
      },
    ],
    [
      'an https address',
      'HTTPS://example.org/a.jpg',
      { kind: 'network', uri: 'HTTPS://example.org/a.jpg' },
    ],
    ['a data URI that does not decode', 'data:image/jpeg;base64,@@@', { kind: 'none' }],
    ['a data URI of another type', 'data:text/plain;base64,aGk=', { kind: 'none' }],
    ['a storage path', 'thumbnails/u1/a.jpg', { kind: 'none' }],
    ['a stray word', 'pending', { kind: 'none' }],
    ['a script address', 'javascript:alert(1)', { kind: 'none' }],
  ];
  for (const [name, text, expected] of cases) {
    it(name, () => assert.deepEqual(imageSourceOf(text), expected));
  }
});
