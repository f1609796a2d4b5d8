import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  clientsFor,
  closeEverything,
  resetEmulators,
  seed,
  signedInClients,
  StreamProbe,
  uniqueId,
  type TestClients,
  type TestUser,
} from '@/testing/emulator';
import { FirestoreFollowRepository } from './firestoreFollowRepository';

let me: TestClients & { user: TestUser };
let repository: FirestoreFollowRepository;

before(async () => {
  await resetEmulators();
  me = await signedInClients();
  repository = new FirestoreFollowRepository(me.firestore);
});

after(closeEverything);

/** The repository on clients of its own, for one live query (see StreamProbe). */
async function liveRepository(): Promise<FirestoreFollowRepository> {
  return new FirestoreFollowRepository((await clientsFor(me.user)).firestore);
}

const follow = (follower: string, followed: string) => ({
  id: `${follower}_${followed}`,
  data: { follower_id: follower, followed_id: followed, created_at: new Date() },
});

describe('follower and following lists', () => {
  it("lists 200 of 250 followers while the live count gives the profile's 250", async () => {
    const star = uniqueId('star');
    await seed('users', [{ id: star, data: { follower_count: 250, following_count: 3 } }]);
    await seed(
      'follows',
      Array.from({ length: 250 }, (_, n) => follow(`fan${String(n).padStart(3, '0')}`, star)),
    );
    const count = new StreamProbe((await liveRepository()).watchFollowerCount(star));
    try {
      assert.equal(await count.next(), 250);
    } finally {
      count.close();
    }
    const ids = await repository.followerIds(star);
    assert.equal(ids.length, 200);
    assert.equal(new Set(ids).size, 200);
    assert.ok(ids.every((id) => /^fan\d{3}$/.test(id)));
  });

  it('leaves a follow without a usable "followed_id" out of the list', async () => {
    const fan = uniqueId('fan');
    await seed('follows', [
      follow(fan, 'a'),
      { id: `${fan}_missing`, data: { follower_id: fan } },
      { id: `${fan}_empty`, data: { follower_id: fan, followed_id: '' } },
      { id: `${fan}_number`, data: { follower_id: fan, followed_id: 5 } },
    ]);
    assert.deepEqual(await repository.followingIds(fan), ['a']);
  });

  it('gives an empty list and a count of 0 to a user without follows', async () => {
    const loner = uniqueId('loner');
    assert.deepEqual(await repository.followerIds(loner), []);
    assert.deepEqual(await repository.followingIds(loner), []);
    const count = new StreamProbe((await liveRepository()).watchFollowerCount(loner));
    try {
      assert.equal(await count.next(), 0);
    } finally {
      count.close();
    }
  });
});
