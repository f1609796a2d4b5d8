/*
 * Runs a table of addresses through isProviderPhoto, one test per row, to pin which of them count
 * as a provider's photo.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isProviderPhoto } from '../shared/providerPhoto';

describe('isProviderPhoto', () => {
  // A check that merely looked for the host name would accept the rows that carry it at the start
  // of a longer host or inside the path.
  const cases: [url: string, photo: boolean][] = [
    ['https://lh3.googleusercontent.com/a/ACg8ocK=s96-c', true],
    ['https://lh6.googleusercontent.com/-abc/photo.jpg', true],
    ['http://lh3.googleusercontent.com/a/x', false],
    ['https://lh3.googleusercontent.com.tracker.test/a/x', false],
    ['https://tracker.test/lh3.googleusercontent.com/a.gif', false],
    ['https://evil.googleusercontent.com/a', false],
    ['https://lh3.googleusercontent.com/', false],
    [`https://lh3.googleusercontent.com/${'a'.repeat(2048)}`, false],
    ['javascript:alert(1)', false],
    ['', false],
  ];
  for (const [url, photo] of cases) {
    it(`${photo ? 'accepts' : 'refuses'} ${url || 'nothing'}`, () =>
      assert.equal(isProviderPhoto(url), photo));
  }
});
