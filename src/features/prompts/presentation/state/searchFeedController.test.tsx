import assert from 'node:assert/strict';

import { searchQueryCell } from '@/features/prompts/presentation/state/feedChoiceCells';
import { settle } from '@/core/state/testing';
import { fakeContainer, prompt } from '@/testing/fakeRepositories';
import { searchFeedCell } from './searchFeedController';

function search() {
  const backend = fakeContainer();
  backend.container.listen(searchFeedCell, () => {});
  return { ...backend, results: () => backend.container.read(searchFeedCell) };
}

describe('SearchFeedController', () => {
  for (const query of ['', '   ']) {
    it(`gives no results for ${JSON.stringify(query)} without searching`, async () => {
      const { container, prompts, results } = search();
      container.set(searchQueryCell, query);
      await settle();
      assert.deepEqual(results().value, []);
      assert.equal(prompts.searches.length, 0);
    });
  }

  it('searches for up to 30 prompts', async () => {
    const { container, prompts, results } = search();
    container.set(searchQueryCell, 'email');
    assert.deepEqual(
      prompts.searches.map(({ query, limit }) => ({ query, limit })),
      [{ query: 'email', limit: 30 }],
    );
    prompts.searches[0].answer.resolve([prompt('p1')]);
    await settle();
    assert.deepEqual(results().value, [prompt('p1')]);
  });

  it('shows the newest query’s results even when an older search answers last', async () => {
    const { container, prompts, results } = search();
    container.set(searchQueryCell, 'em');
    container.set(searchQueryCell, 'email');
    const [older, newer] = prompts.searches;
    newer.answer.resolve([prompt('new')]);
    await settle();
    older.answer.resolve([prompt('old')]);
    await settle();
    assert.deepEqual(results().value, [prompt('new')]);
    assert.equal(results().isLoading, false);
  });

  it('turns a failed search into the error state, keeping the earlier results', async () => {
    const { container, prompts, results } = search();
    container.set(searchQueryCell, 'a');
    prompts.searches[0].answer.resolve([prompt('p1')]);
    await settle();
    await container.controller(searchFeedCell).refresh();
    const timeout = new Error('TimeoutException after 12s');
    prompts.searches[1].answer.reject(timeout);
    await settle();
    assert.equal(results().error, timeout);
    assert.deepEqual(results().value, [prompt('p1')]);
  });
});
