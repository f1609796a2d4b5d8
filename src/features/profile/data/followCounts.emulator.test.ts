import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  adminFirestore,
  clientsFor,
  closeEverything,
  resetEmulators,
  setBackgroundTriggers,
  signedInClients,
  StreamProbe,
  type TestClients,
  type TestUser,
} from '@/testing/emulator';
import { FirestoreInteractionRepository } from '@/features/prompts/data/firestoreInteractionRepository';
import type { Stream } from '@/core/utils/stream';
import { Collections } from '@shared/schema';
import { FirestoreFollowRepository } from './firestoreFollowRepository';
import { loadedFunctions } from '@/testing/loadedServices';

type Member = TestClients & { user: TestUser };

// Long enough for a stray late trigger to have moved a counter it should not have.
const SETTLE_MS = 3_000;

// With the backend's triggers running: the counts are the counters they keep on each profile.
before(async () => {
  await resetEmulators();
  await setBackgroundTriggers(true);
});

after(closeEverything);

/** The repository on clients of its own as `who`, for one live query (see StreamProbe). */
async function liveRepository(who: Member): Promise<FirestoreFollowRepository> {
  return new FirestoreFollowRepository((await clientsFor(who.user)).firestore);
}

const follows = (member: Member) =>
  new FirestoreInteractionRepository(member.firestore, loadedFunctions(member.functions));

/** How many follow documents there are on one side of `uid`, as the truth to count against. */
async function stored(side: 'follower_id' | 'followed_id', uid: string): Promise<number> {
  const result = await adminFirestore()
    .collection(Collections.follows)
    .where(side, '==', uid)
    .count()
    .get();
  return result.data().count;
}

describe('live follow counts', () => {
  it('move both users’ counts within moments of a follow and an unfollow', async () => {
    const [fan, star] = await Promise.all([signedInClients(), signedInClients()]);
    const following = new StreamProbe(
      (await liveRepository(fan)).watchFollowingCount(fan.user.uid),
    );
    const followers = new StreamProbe(
      (await liveRepository(fan)).watchFollowerCount(star.user.uid),
    );
    try {
      // The first probe's value may have come while the second one's clients signed in.
      assert.equal(await following.value(), 0);
      assert.equal(await followers.value(), 0);
      await follows(fan).setFollowing(fan.user.uid, star.user.uid, true);
      await following.value((n) => n === 1);
      await followers.value((n) => n === 1);
      await follows(fan).setFollowing(fan.user.uid, star.user.uid, false);
      await following.until((p) => p.last === 0, 'the count back at 0');
      await followers.until((p) => p.last === 0, 'the count back at 0');
    } finally {
      following.close();
      followers.close();
    }
  });

  it('end exact after a storm of follows and unfollows', async () => {
    const star = await signedInClients();
    const fans = await Promise.all(Array.from({ length: 6 }, () => signedInClients()));
    // Each fan toggles quickly, some ending followed and some not; all at once.
    const toggles = [5, 6, 3, 4, 7, 2];
    await Promise.all(
      fans.map(async (fan, n) => {
        for (let t = 0; t < toggles[n]; t++) {
          await follows(fan).setFollowing(fan.user.uid, star.user.uid, t % 2 === 0);
        }
      }),
    );
    // The star follows three fans back, and drops one of them at once.
    for (const fan of fans.slice(0, 3)) {
      await follows(star).setFollowing(star.user.uid, fan.user.uid, true);
    }
    await follows(star).setFollowing(star.user.uid, fans[0].user.uid, false);

    const expectedFollowers = toggles.filter((t) => t % 2 === 1).length;
    assert.equal(await stored('followed_id', star.user.uid), expectedFollowers);
    assert.equal(await stored('follower_id', star.user.uid), 2);

    // Each count reaches the truth and stays there once the backend has caught up.
    const expected: [Stream<number>, number, string][] = [
      [(await liveRepository(star)).watchFollowerCount(star.user.uid), expectedFollowers, 'star'],
      [(await liveRepository(star)).watchFollowingCount(star.user.uid), 2, 'star follows'],
      ...(await Promise.all(
        fans.map(async (fan, n): Promise<[Stream<number>, number, string]> => [
          (await liveRepository(fan)).watchFollowingCount(fan.user.uid),
          toggles[n] % 2,
          `fan ${n} follows`,
        ]),
      )),
    ];
    const probes = expected.map(([stream]) => new StreamProbe(stream));
    try {
      await Promise.all(
        probes.map((probe, n) => probe.until((p) => p.last === expected[n][1], expected[n][2])),
      );
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      assert.deepEqual(
        probes.map((probe) => probe.last),
        expected.map(([, count]) => count),
      );
    } finally {
      for (const probe of probes) probe.close();
    }
  });
});
