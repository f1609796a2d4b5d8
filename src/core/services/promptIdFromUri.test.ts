import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { promptIdOfRoute, promptRouteName } from '@/core/routing/promptRoute';
import { promptIdFromUri } from './promptIdFromUri';

describe('promptIdFromUri', () => {
  const long = 'a'.repeat(10_000);
  const cases: [string, string, string | null][] = [
    ['an app link', 'https://quillmarsh.app/p/xyz', 'xyz'],
    ['a deeper path', 'https://quillmarsh.app/share/p/abc123', 'abc123'],
    ['a custom scheme without a host', 'quillmarsh:///p/xyz', 'xyz'],
    ['a custom scheme whose host is "p" has one segment', 'quillmarsh://p/xyz', null],
    ['"p" alone', 'https://quillmarsh.app/p', null],
    ['"p" alone, the query decides', 'https://quillmarsh.app/p?id=q1', 'q1'],
    ['a segment after the id', 'https://quillmarsh.app/p/xyz/more', null],
    ['a segment after the id, the query decides', 'https://quillmarsh.app/p/xyz/more?id=q2', 'q2'],
    ['"p" is compared exactly', 'https://quillmarsh.app/P/xyz', null],
    ['a trailing slash makes an empty last segment', 'https://quillmarsh.app/p/xyz/', null],
    ['a trailing slash, the query decides', 'https://quillmarsh.app/p/xyz/?id=q3', 'q3'],
    ['the path wins over the query', 'https://quillmarsh.app/p/path?id=query', 'path'],
    ['an empty id in the path', 'https://quillmarsh.app/p//', null],
    ['a query id', 'http://localhost:8081/?id=abc123', 'abc123'],
    ['an empty query id', 'http://localhost:8081/?id=', null],
    ['no id at all', 'http://localhost:8081/', null],
    ['a dotted id is returned unchecked', 'https://quillmarsh.app/p/a.b', 'a.b'],
    ['a percent-encoded id', 'https://quillmarsh.app/p/ab%2Dc%5F1', 'ab-c_1'],
    ['an encoded slash stays inside the segment', 'https://quillmarsh.app/p/a%2Fb', 'a/b'],
    ['an undecodable segment stays as it came', 'https://quillmarsh.app/p/a%E0%A4', 'a%E0%A4'],
    ['a percent-encoded query id', 'https://quillmarsh.app/?id=a%20b', 'a b'],
    ['a 10,000-character id', `https://quillmarsh.app/p/${long}`, long],
    ['not a link', 'no link here', null],
    ['an empty text', '', null],
  ];
  for (const [what, link, expected] of cases) {
    it(what, () => assert.equal(promptIdFromUri(link), expected));
  }
});

describe('the prompt route', () => {
  const cases: [string, string | null][] = [
    ['/prompt/abc_DEF-123', 'abc_DEF-123'],
    ['/prompt/', null],
    ['/prompt/a/b', null],
    ['/prompt/a.b', null],
    ['/prompt/a b', null],
    ['/prompt/ab%2D', null],
    ['prompt/abc', null],
    ['/prompt/abc/', null],
    ['/Prompt/abc', null],
    ['/prompt/abc\n', null],
    ['', null],
  ];
  for (const [name, expected] of cases) {
    it(`"${name.replace('\n', '\\n')}" → ${expected}`, () =>
      assert.equal(promptIdOfRoute(name), expected));
  }

  it('round-trips every id it accepts', () => {
    assert.equal(promptIdOfRoute(promptRouteName('Zz09_-')), 'Zz09_-');
  });
});
