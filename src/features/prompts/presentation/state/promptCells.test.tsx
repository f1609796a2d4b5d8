import assert from 'node:assert/strict';

import { settle } from '@/core/state/testing';
import { fakeContainer, prompt } from '@/testing/fakeRepositories';
import { featuredPromptProvider } from './featuredPromptProvider';
import { promptProvider } from './promptProvider';

describe('featuredPromptProvider', () => {
  it('holds the featured prompt, or none when there is none', async () => {
    const withOne = fakeContainer();
    withOne.prompts.featured = prompt('star');
    withOne.container.read(featuredPromptProvider);
    const without = fakeContainer();
    without.container.read(featuredPromptProvider);
    await settle();
    assert.equal(withOne.container.read(featuredPromptProvider).value, withOne.prompts.featured);
    const none = without.container.read(featuredPromptProvider);
    assert.equal(none.value, null);
    assert.equal(none.hasError, false);
  });

  it('reads again when discarded', async () => {
    const { container, prompts } = fakeContainer();
    container.read(featuredPromptProvider);
    await settle();
    container.invalidate(featuredPromptProvider);
    container.read(featuredPromptProvider);
    assert.equal(prompts.featuredReads, 2);
  });
});

describe('promptProvider', () => {
  it('keeps one live cell per id, following the document', async () => {
    const { container, prompts } = fakeContainer();
    assert.equal(promptProvider('p1'), promptProvider('p1'));
    assert.notEqual(promptProvider('p1'), promptProvider('p2'));
    container.listen(promptProvider('p1'), () => {});
    const live = prompts.watched.get('p1')!;
    live.emit(prompt('p1', { like_count: 3 }));
    await settle();
    assert.equal(container.read(promptProvider('p1')).value?.likeCount, 3);
    live.emit(null);
    assert.equal(container.read(promptProvider('p1')).value, null);
    assert.equal(prompts.watched.size, 1);
  });
});
