import assert from 'node:assert/strict';

import { settle } from '@/core/state/testing';
import { FakeAuthRepository, fakeContainer, prompt } from '@/testing/fakeRepositories';
import { savedFeedCell } from './savedFeedController';

function saved(uid: string | null) {
  const backend = fakeContainer({ auth: new FakeAuthRepository(uid) });
  backend.container.listen(savedFeedCell, () => {});
  return { ...backend, list: () => backend.container.read(savedFeedCell) };
}

describe('SavedFeedController', () => {
  it('is empty with nobody signed in, without reading anything', async () => {
    const { interactions, prompts, list } = saved(null);
    await settle();
    assert.deepEqual(list().value, []);
    assert.deepEqual(interactions.reads, []);
    assert.deepEqual(prompts.reads, []);
  });

  it('leaves out prompts that are gone or cannot be read, keeping the saved order', async () => {
    const backend = fakeContainer({ auth: new FakeAuthRepository('u1') });
    const { interactions, prompts, container } = backend;
    interactions.saved.set('u1', ['newest', 'deleted', 'middle', 'slow', 'oldest']);
    for (const id of ['newest', 'middle', 'slow', 'oldest']) prompts.prompts.set(id, prompt(id));
    prompts.unreadable.add('slow');
    container.listen(savedFeedCell, () => {});
    await settle();
    assert.deepEqual(
      container.read(savedFeedCell).value?.map((p) => p.id),
      ['newest', 'middle', 'oldest'],
    );
    assert.deepEqual(interactions.reads, ['saved u1 60']);
    assert.deepEqual(prompts.reads, ['newest', 'deleted', 'middle', 'slow', 'oldest']);
  });

  it('turns a failure to list the saved ids into the error state', async () => {
    const backend = fakeContainer({ auth: new FakeAuthRepository('u1') });
    const denied = new Error('permission-denied');
    backend.interactions.failReads = denied;
    backend.container.listen(savedFeedCell, () => {});
    await settle();
    assert.equal(backend.container.read(savedFeedCell).error, denied);
  });

  it('loads the new user’s list when the signed-in user changes', async () => {
    const { auth, interactions, prompts, list } = saved('u1');
    interactions.saved.set('u2', ['theirs']);
    prompts.prompts.set('theirs', prompt('theirs'));
    await settle();
    assert.deepEqual(list().value, []);
    auth.switchTo('u2');
    await settle();
    assert.deepEqual(
      list().value?.map((p) => p.id),
      ['theirs'],
    );
  });
});
