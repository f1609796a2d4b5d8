import assert from 'node:assert/strict';

import { IDLE_TIMEOUT_MS, overrideWith, StateContainer } from '@/core/state';
import { ManualClock, settle } from '@/core/state/testing';
import { authRepositoryCell } from '@/features/auth/domain/authRepositoryCells';
import { promptRepositoryCell } from '@/features/prompts/domain/promptRepositoryCells';
import {
  FakeAuthRepository,
  FakePromptRepository,
  fakeContainer,
  prompt,
} from '@/testing/fakeRepositories';
import { featuredPromptCell } from './featuredPromptCell';
import { promptCell } from './promptCell';

describe('featuredPromptCell', () => {
  it('holds the featured prompt, or none when there is none', async () => {
    const withOne = fakeContainer();
    withOne.prompts.featured = prompt('star');
    withOne.container.read(featuredPromptCell);
    const without = fakeContainer();
    without.container.read(featuredPromptCell);
    await settle();
    assert.equal(withOne.container.read(featuredPromptCell).value, withOne.prompts.featured);
    const none = without.container.read(featuredPromptCell);
    assert.equal(none.value, null);
    assert.equal(none.hasError, false);
  });

  it('reads again when discarded', async () => {
    const { container, prompts } = fakeContainer();
    container.read(featuredPromptCell);
    await settle();
    container.invalidate(featuredPromptCell);
    container.read(featuredPromptCell);
    assert.equal(prompts.featuredReads, 2);
  });
});

describe('promptCell', () => {
  it('keeps one live cell per id, following the document', async () => {
    const { container, prompts } = fakeContainer();
    assert.equal(promptCell('p1'), promptCell('p1'));
    assert.notEqual(promptCell('p1'), promptCell('p2'));
    container.listen(promptCell('p1'), () => {});
    const live = prompts.watched.get('p1')!;
    live.emit(prompt('p1', { like_count: 3 }));
    await settle();
    assert.equal(container.read(promptCell('p1')).value?.likeCount, 3);
    live.emit(null);
    assert.equal(container.read(promptCell('p1')).value, null);
    assert.equal(prompts.watched.size, 1);
  });
});

describe('promptCell once no screen shows it', () => {
  function setUp() {
    const clock = new ManualClock();
    const auth = new FakeAuthRepository('ann');
    const prompts = new FakePromptRepository();
    const container = new StateContainer({
      clock,
      overrides: [
        overrideWith(authRepositoryCell, () => auth),
        overrideWith(promptRepositoryCell, () => prompts),
      ],
    });
    // Opens the prompt as the details screen does, until the page closes.
    const visit = () => container.listen(promptCell('p1'), () => {});
    return { clock, auth, prompts, container, visit };
  }

  it('stops following the document after the idle time, keeping the prompt for the next visit', () => {
    const { clock, prompts, container, visit } = setUp();
    const close = visit();
    const first = prompts.watched.get('p1')!;
    first.emit(prompt('p1', { like_count: 3 }));
    close();
    clock.advance(IDLE_TIMEOUT_MS - 1);
    assert.equal(first.active, 1, 'a quick return finds it live');
    clock.advance(1);
    assert.equal(first.active, 0);

    visit();
    const second = prompts.watched.get('p1')!;
    assert.notEqual(second, first);
    assert.equal(second.active, 1);
    const reopened = container.read(promptCell('p1'));
    assert.equal(reopened.isLoading, true);
    assert.equal(reopened.value?.likeCount, 3);
    second.emit(prompt('p1', { like_count: 4 }));
    assert.equal(container.read(promptCell('p1')).value?.likeCount, 4);
  });

  for (const idle of [IDLE_TIMEOUT_MS, 0]) {
    it(`never shows the prompt kept for one user to the next (${idle} ms after the visit)`, () => {
      const { clock, auth, prompts, container, visit } = setUp();
      const close = visit();
      prompts.watched.get('p1')!.emit(prompt('p1', { visibility: 'private' }));
      close();
      clock.advance(idle);
      auth.switchTo(null);
      auth.switchTo('ben');
      visit();
      const state = container.read(promptCell('p1'));
      assert.equal(state.isLoading, true);
      assert.equal(state.hasValue, false);
    });
  }
});
