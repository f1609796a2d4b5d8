import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { promptIdOf } from './callArguments';

describe('promptIdOf', () => {
  it('accepts a store-generated id and other plain ids', () => {
    for (const id of ['Xy7a9QmC2bLk0PzT1uWd', 'seed-prompt_01', 'é', '🦊']) {
      assert.equal(promptIdOf({ promptId: id }), id);
    }
  });

  const malformed: [label: string, data: unknown][] = [
    ['no payload', undefined],
    ['a payload that is not a map', 'abc'],
    ['no promptId', {}],
    ['a number', { promptId: 12 }],
    ['an empty text', { promptId: '' }],
    ['a slash (another path)', { promptId: 'abc/likes' }],
    ['"."', { promptId: '.' }],
    ['".."', { promptId: '..' }],
    ['a reserved __name__', { promptId: '__x__' }],
    ['more than 1500 bytes', { promptId: 'é'.repeat(751) }],
    ['a lone high surrogate', { promptId: 'ab\ud800' }],
    ['a lone low surrogate', { promptId: '\udc00cd' }],
  ];
  for (const [label, data] of malformed) {
    it(`rejects ${label}`, () => assert.equal(promptIdOf(data), null));
  }
});
