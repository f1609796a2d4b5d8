import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { canOpenPrompt } from './promptAccess';

describe('canOpenPrompt', () => {
  const prompt = (visibility: string, status = 'active') => ({
    creator_id: 'author',
    visibility,
    status,
  });
  const cases: [
    label: string,
    data: ReturnType<typeof prompt> | undefined,
    uid: string | null,
    ok: boolean,
  ][] = [
    ['a public prompt, signed out', prompt('public'), null, true],
    ['an unlisted prompt, by id, for another user', prompt('unlisted'), 'other', true],
    ['a private prompt for another user', prompt('private'), 'other', false],
    ['a private prompt signed out', prompt('private'), null, false],
    ['a private prompt for its creator', prompt('private'), 'author', true],
    ['a removed public prompt for another user', prompt('public', 'removed'), 'other', false],
    ['a removed prompt for its creator', prompt('public', 'removed'), 'author', true],
    ['a missing prompt', undefined, 'author', false],
    ['an unknown visibility', prompt('Public'), 'other', false],
  ];
  for (const [label, data, uid, ok] of cases) {
    it(`${ok ? 'opens' : 'hides'} ${label}`, () => assert.equal(canOpenPrompt(data, uid), ok));
  }

  it('does not take an empty uid for the creator of a prompt without one', () => {
    assert.equal(
      canOpenPrompt({ creator_id: '', visibility: 'private', status: 'active' }, ''),
      false,
    );
  });
});
