import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hasVisibleText, visibleOrEmpty } from './visibleText';

describe('visible text', () => {
  const invisible: [string, string][] = [
    ['empty', ''],
    ['spaces, tabs and new lines', ' \t\n\r '],
    ['zero-width space, non-joiner and joiner', '\u200b\u200c\u200d'],
    ['word joiner and byte-order mark', '\u2060\ufeff'],
    ['direction marks, embeddings and isolates', '\u200e\u200f\u202a\u202e\u2066\u2069\u061c'],
    ['no-break, ideographic and thin spaces', '\u00a0\u3000\u2009'],
    ['a soft hyphen', '\u00ad'],
  ];
  for (const [name, text] of invisible) {
    it(`counts ${name} as empty`, () => {
      assert.equal(hasVisibleText(text), false);
      assert.equal(visibleOrEmpty(text), '');
    });
  }

  it('keeps text that shows something, trimmed, with its invisible characters inside', () => {
    assert.equal(visibleOrEmpty('  a\u200bb \n'), 'a\u200bb');
    assert.equal(hasVisibleText('\u200b.\u200b'), true);
    assert.equal(hasVisibleText('👋'), true);
  });
});
