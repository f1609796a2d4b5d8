import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AppMotion } from './appMotion';

describe('AppMotion', () => {
  it('builds the shared-element tags of a prompt', () => {
    assert.equal(AppMotion.titleHero('abc'), 'prompt-title-abc');
    assert.equal(AppMotion.thumbHero('abc'), 'prompt-thumb-abc');
    assert.equal(AppMotion.titleHero(''), 'prompt-title-');
  });
});
