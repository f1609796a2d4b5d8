import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pageForRouteName, promptRouteName } from './routes';

describe('pageForRouteName', () => {
  const cases: [string, string | null][] = [
    ['/prompt/abc_DEF-123', 'abc_DEF-123'],
    [promptRouteName('p1'), 'p1'],
    ['/prompt/', null],
    ['/prompt/a/b', null],
    ['/prompt/a.b', null],
    ['prompt/abc', null],
    ['/register', null],
    ['', null],
  ];
  for (const [name, id] of cases) {
    it(`"${name}" ${id === null ? 'opens no page' : `opens the details of ${id}`}`, () => {
      assert.deepEqual(
        pageForRouteName(name),
        id === null ? null : { name: 'PromptDetails', params: { promptId: id } },
      );
    });
  }
});
