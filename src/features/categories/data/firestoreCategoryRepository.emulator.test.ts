import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  adminFirestore,
  closeEverything,
  resetEmulators,
  seed,
  StreamProbe,
  testClients,
} from '@/testing/emulator';
import { FirestoreCategoryRepository } from './firestoreCategoryRepository';

before(resetEmulators);

/** Each live query on clients of its own (see StreamProbe). */
const liveRepository = () => new FirestoreCategoryRepository(testClients().firestore);

after(closeEverything);

describe('watchCategories', () => {
  it('gives an empty list for an empty collection, then the list in "sort_order" order', async () => {
    const live = new StreamProbe(liveRepository().watchCategories());
    try {
      assert.deepEqual(await live.next(), []);
      await seed('categories', [
        { id: 'writing', data: { name: 'Writing', icon: '✍️', sort_order: 2, prompt_count: '12' } },
        { id: 'code', data: { id: 'coding', name: 'Code', sort_order: 1, prompt_count: 3.6 } },
        { id: 'art', data: { id: 7, name: 'Art', sort_order: 3, prompt_count: true } },
      ]);
      const list = await live.value((l) => l.length === 3);
      assert.deepEqual(
        list.map((c) => ({ ...c })),
        [
          { id: 'coding', name: 'Code', icon: '', description: '', promptCount: 4 },
          { id: 'writing', name: 'Writing', icon: '✍️', description: '', promptCount: 12 },
          { id: 'art', name: 'Art', icon: '', description: '', promptCount: 0 },
        ],
      );
    } finally {
      live.close();
    }
  });

  it('delivers the new order when a category moves', async () => {
    const live = new StreamProbe(liveRepository().watchCategories());
    try {
      await live.value((l) => l.length === 3);
      await adminFirestore().doc('categories/art').update({ sort_order: 0 });
      await live.value((l) => l[0]?.name === 'Art');
      assert.deepEqual(
        live.last?.map((c) => c.name),
        ['Art', 'Code', 'Writing'],
      );
    } finally {
      live.close();
    }
  });
});
