import assert from 'node:assert/strict';

import { displayedCounts } from '@/features/prompts/domain/displayedCounts';
import type { InteractionsState } from '@/features/prompts/domain/interactionsState';
import {
  FakeAuthRepository,
  FakeInteractionRepository,
  fakeContainer,
  prompt,
} from '@/testing/fakeRepositories';
import { deferred, settle } from '@/core/state/testing';
import { PENDING_LIKE_KEPT_MS, interactionsCell } from './interactionsController';

function signedIn(uid: string | null = 'u1', interactions = new FakeInteractionRepository()) {
  const backend = fakeContainer({ auth: new FakeAuthRepository(uid), interactions });
  const { container } = backend;
  const published: InteractionsState[] = [];
  container.listen(interactionsCell, (next) => published.push(next));
  return {
    ...backend,
    published,
    state: () => container.read(interactionsCell),
    controller: container.controller(interactionsCell),
  };
}

describe('InteractionsController toggles', () => {
  /** The like count shown for p1 when the store holds `likeCount`. */
  const shownLikes = (state: InteractionsState, likeCount: number) =>
    displayedCounts(prompt('p1', { like_count: likeCount }), state).likes;

  it('shows a like at once and takes it back when the write fails, failing the caller', async () => {
    const { controller, interactions, state } = signedIn();
    const toggling = controller.toggleLike('u1', 'p1', 10);
    assert.equal(state().liked.has('p1'), true);
    assert.equal(shownLikes(state(), 10), 11);
    const [write] = interactions.writes;
    assert.deepEqual(
      [write.operation, write.uid, write.id, write.value],
      ['setLiked', 'u1', 'p1', true],
    );
    const denied = new Error('permission-denied');
    write.answer.reject(denied);
    await assert.rejects(toggling, (e) => e === denied);
    assert.equal(state().liked.has('p1'), false);
    assert.equal(shownLikes(state(), 10), 10);
  });

  it('counts a like once when the stored count catches up, and starts over from there', async () => {
    const { controller, interactions, state } = signedIn();
    await controller.hydrate('u1');
    const like = controller.toggleLike('u1', 'p1', 10);
    interactions.writes[0].answer.resolve();
    await like;
    interactions.live.liked.get('u1')!.emit(new Set(['p1']));
    assert.equal(shownLikes(state(), 10), 11, 'at once');
    assert.equal(shownLikes(state(), 11), 11, 'once the backend counted it');
    // The unlike is made against the counted 11: the earlier +1 no longer adds.
    const unlike = controller.toggleLike('u1', 'p1', 11);
    interactions.writes[1].answer.resolve();
    await unlike;
    assert.equal(shownLikes(state(), 11), 10);
    assert.equal(shownLikes(state(), 10), 10);
  });

  it('keeps the shown count within one step of the store however fast the toggles come', async () => {
    const { controller, interactions, state } = signedIn();
    // 21 presses: the store's count moves as the backend counts some of them, in any order.
    const stored = [0, 0, 1, 1, 0, 1, 1, 1, 0, 0, 1, 1, 1, 0, 1, 1, 0, 0, 1, 1, 1];
    const toggles: Promise<void>[] = [];
    for (const count of stored) toggles.push(controller.toggleLike('u1', 'p1', count));
    for (const write of interactions.writes) write.answer.resolve();
    await Promise.all(toggles);
    assert.equal(interactions.writes.at(-1)?.value, true, 'an odd number of presses likes');
    assert.equal(state().liked.has('p1'), true);
    for (const count of [0, 1]) assert.equal(shownLikes(state(), count), 1, `store at ${count}`);
  });

  it('never shows more than one step off while the store counts likes and unlikes one by one', async () => {
    const { controller, interactions, state } = signedIn();
    await controller.hydrate('u1');
    let stored = 0;
    // Each write lands in the store's like documents, which the live read delivers.
    const press = async () => {
      const toggle = controller.toggleLike('u1', 'p1', stored);
      const write = interactions.writes.at(-1)!;
      write.answer.resolve();
      await toggle;
      interactions.live.liked.get('u1')!.emit(new Set(write.value ? ['p1'] : []));
    };
    const counted = (count: number) => {
      stored = count;
      controller.noteStoredLikes('p1', count);
    };
    const steps: [() => Promise<void> | void, number][] = [
      [press, 1], // like
      [() => counted(1), 1], // the like counted
      [press, 0], // unlike
      [press, 1], // like again, before the unlike is counted
      [() => counted(0), 0], // the unlike counted: the store says 0 for now
      [() => counted(1), 1], // and the last like: 1, not 2
    ];
    for (const [step, shown] of steps) {
      await step();
      assert.equal(shownLikes(state(), stored), shown, `with the store at ${stored}`);
    }
    assert.equal(state().liked.has('p1'), true);
  });

  it("follows a second device: an unlike there shows here, with the store's count", async () => {
    const interactions = new FakeInteractionRepository();
    const { controller, state } = signedIn('u1', interactions);
    await controller.hydrate('u1');
    const like = controller.toggleLike('u1', 'p1', 0);
    interactions.writes[0].answer.resolve();
    await like;
    const live = interactions.live.liked.get('u1')!;
    live.emit(new Set(['p1']));
    assert.equal(shownLikes(state(), 0), 1, 'not counted by the backend yet');
    live.emit(new Set());
    assert.equal(state().liked.has('p1'), false);
    assert.equal(shownLikes(state(), 1), 1, 'the store still counts the like');
    assert.equal(shownLikes(state(), 0), 0);
  });

  it('keeps showing an unlike whose write is under way when the like before it lands', async () => {
    const { controller, interactions, state } = signedIn();
    await controller.hydrate('u1');
    const live = interactions.live.liked.get('u1')!;
    const like = controller.toggleLike('u1', 'p1', 0);
    live.emit(new Set(['p1']));
    controller.noteStoredLikes('p1', 1); // the backend counted it before the write answered
    const unlike = controller.toggleLike('u1', 'p1', 1);
    interactions.writes[0].answer.resolve();
    await like;
    // The store's documents as they were after the like, before the unlike lands.
    live.emit(new Set(['p1']));
    assert.equal(state().liked.has('p1'), false);
    assert.equal(shownLikes(state(), 1), 0);
    interactions.writes[1].answer.resolve();
    await unlike;
    assert.equal(state().liked.has('p1'), false);
  });

  it('stops adding a like the store never counted, after a while', async () => {
    jest.useFakeTimers();
    try {
      const { controller, interactions, state } = signedIn();
      const like = controller.toggleLike('u1', 'p1', 5);
      interactions.writes[0].answer.resolve();
      await like;
      jest.advanceTimersByTime(PENDING_LIKE_KEPT_MS - 1);
      assert.equal(shownLikes(state(), 5), 6);
      jest.advanceTimersByTime(1);
      assert.equal(shownLikes(state(), 5), 5);
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts one copy per prompt as the backend does, and takes back one it did not count', () => {
    const { controller, state } = signedIn();
    assert.equal(controller.recordLocalCopy('p1', 4), true);
    assert.equal(controller.recordLocalCopy('p1', 4), false, 'the second copy of the day');
    controller.recordLocalView('p1', 90);
    const shown = (copies: number, views: number) => {
      const counts = displayedCounts(
        prompt('p1', { copy_count: copies, view_count: views }),
        state(),
      );
      return [counts.copies, counts.views];
    };
    assert.deepEqual(shown(4, 90), [5, 91]);
    assert.deepEqual(shown(5, 91), [5, 91], 'the backend counted the copy and the view');
    controller.takeBackLocalCopy('p1');
    assert.deepEqual(shown(4, 90), [4, 91]);
  });

  it('leaves nothing added and the prompt unliked after liking and unliking', async () => {
    const { controller, interactions, state } = signedIn();
    const like = controller.toggleLike('u1', 'p1', 3);
    const unlike = controller.toggleLike('u1', 'p1', 3);
    for (const write of interactions.writes) write.answer.resolve();
    await Promise.all([like, unlike]);
    assert.deepEqual(
      interactions.writes.map((w) => w.value),
      [true, false],
    );
    assert.equal(state().liked.has('p1'), false);
    assert.equal(shownLikes(state(), 3), 3);
  });

  for (const order of [
    [0, 1],
    [1, 0],
  ]) {
    it(`shows the store's state when two overlapping toggles both fail (failing ${order.join(' then ')})`, async () => {
      const { controller, interactions, state } = signedIn();
      const toggles = [controller.toggleLike('u1', 'p1', 3), controller.toggleLike('u1', 'p1', 3)];
      for (const i of order) {
        interactions.writes[i].answer.reject(new Error('network'));
        await assert.rejects(toggles[i]);
      }
      assert.equal(state().liked.has('p1'), false);
      assert.equal(shownLikes(state(), 3), 3);
    });
  }

  it('undoes a failed save on the state current at the failure, keeping later changes', async () => {
    const { controller, interactions, state } = signedIn();
    const saving = controller.toggleBookmark('u1', 'p1');
    const other = controller.toggleBookmark('u1', 'p2');
    interactions.writes[1].answer.resolve();
    await other;
    interactions.writes[0].answer.reject(new Error('network'));
    await assert.rejects(saving);
    assert.deepEqual([...state().bookmarked], ['p2']);
  });

  it('flips a follow at once and writes it', async () => {
    const { controller, interactions, state } = signedIn();
    const following = controller.toggleFollow('u1', 'author');
    assert.equal(state().following.has('author'), true);
    assert.equal(interactions.writes[0].operation, 'setFollowing');
    interactions.writes[0].answer.resolve();
    await following;
    assert.equal(state().following.has('author'), true);
  });

  it('publishes new collections on every change and never alters a published one', async () => {
    const { controller, interactions, state } = signedIn();
    const before = state();
    const saving = controller.toggleBookmark('u1', 'p1');
    const after = state();
    assert.notEqual(after, before);
    assert.notEqual(after.bookmarked, before.bookmarked);
    assert.equal(before.bookmarked.has('p1'), false);
    assert.equal(after.liked, before.liked, 'an unchanged set stays the same object');
    interactions.writes[0].answer.reject(new Error('network'));
    await assert.rejects(saving);
    assert.notEqual(state().bookmarked, after.bookmarked);
    assert.equal(after.bookmarked.has('p1'), true);
  });
});

describe('InteractionsController hydration', () => {
  it("loads the user's sets, empties the local maps, then follows the sets live", async () => {
    const interactions = new FakeInteractionRepository();
    interactions.of('u1').liked.add('p1');
    interactions.of('u1').bookmarked.add('p2');
    interactions.of('u1').following.add('author');
    const { controller, state } = signedIn('u1', interactions);
    controller.recordLocalCopy('p9');
    await controller.hydrate('u1');
    assert.deepEqual(interactions.reads, ['liked u1', 'bookmarked u1', 'following u1']);
    assert.deepEqual([...state().liked], ['p1']);
    assert.deepEqual([...state().bookmarked], ['p2']);
    assert.deepEqual([...state().following], ['author']);
    assert.equal(state().localCopies.size, 0);
    assert.equal(state().hydrated, true);

    const delivered = new Set(['p2', 'p3']);
    const before = state();
    interactions.live.bookmarked.get('u1')!.emit(delivered);
    assert.deepEqual([...state().bookmarked], ['p2', 'p3']);
    assert.notEqual(state().bookmarked, before.bookmarked);
    assert.equal(state().liked, before.liked);
  });

  it('does nothing when called again, with any uid', async () => {
    const { controller, interactions, published } = signedIn();
    await controller.hydrate('u1');
    const count = published.length;
    await controller.hydrate('u1');
    await controller.hydrate('someone-else');
    assert.equal(interactions.reads.length, 3);
    assert.equal(published.length, count);
  });

  it('keeps what the member toggled while it loaded over reads that answer without those writes', async () => {
    const interactions = new FakeInteractionRepository();
    const gate = deferred<void>();
    interactions.readGate = gate.promise;
    const sets = interactions.of('u1');
    sets.liked.add('stored');
    sets.bookmarked.add('kept');
    const { controller, state } = signedIn('u1', interactions);
    const hydrating = controller.hydrate('u1');
    // A like done before the reads answer, a save still under way, a follow done.
    const liking = controller.toggleLike('u1', 'early', 0);
    const saving = controller.toggleBookmark('u1', 'fresh');
    const following = controller.toggleFollow('u1', 'author');
    assert.equal(interactions.writes.length, 3, 'the toggles write before the reads answer');
    for (const index of [0, 2]) interactions.writes[index].answer.resolve();
    await Promise.all([liking, following]);
    gate.resolve();
    await hydrating;
    assert.deepEqual([...state().liked].sort(), ['early', 'stored']);
    assert.deepEqual([...state().bookmarked].sort(), ['fresh', 'kept']);
    assert.deepEqual([...state().following], ['author']);
    assert.equal(displayedCounts(prompt('early', { like_count: 0 }), state()).likes, 1);

    // From then on the sets the store sends hold.
    interactions.writes[1].answer.resolve();
    await saving;
    interactions.live.bookmarked.get('u1')!.emit(new Set(['fresh', 'kept', 'other']));
    assert.deepEqual([...state().bookmarked].sort(), ['fresh', 'kept', 'other']);
  });

  it('ends hydrated with the sets as they were when a read fails', async () => {
    const interactions = new FakeInteractionRepository();
    interactions.failReads = new Error('permission-denied');
    const { controller, state } = signedIn('u1', interactions);
    const saving = controller.toggleBookmark('u1', 'p1');
    await controller.hydrate('u1');
    assert.equal(state().hydrated, true);
    assert.deepEqual([...state().bookmarked], ['p1']);
    assert.equal(interactions.live.liked.size, 0);
    interactions.writes[0].answer.resolve();
    await saving;
    await controller.hydrate('u1');
    assert.equal(interactions.reads.length, 3, 'a finished attempt is not repeated');
  });
});

describe('InteractionsController on a change of user', () => {
  it("starts empty for the next user, ends the old live reads and loads the new user's sets", async () => {
    const interactions = new FakeInteractionRepository();
    interactions.of('u1').liked.add('theirs');
    interactions.of('u2').liked.add('mine');
    const { controller, state, auth } = signedIn('u1', interactions);
    await controller.hydrate('u1');
    controller.recordLocalView('p1');
    const oldLive = interactions.live.liked.get('u1')!;

    auth.switchTo('u2');
    assert.equal(state().hydrated, false);
    assert.equal(state().liked.size, 0);
    assert.equal(state().localViews.size, 0);
    assert.equal(oldLive.active, 0);

    await controller.hydrate('u2');
    assert.deepEqual([...state().liked], ['mine']);
    assert.equal(interactions.live.liked.get('u2')!.active, 1);
  });

  it('resets on sign-out too', async () => {
    const { controller, state, auth } = signedIn('u1');
    await controller.hydrate('u1');
    auth.switchTo(null);
    assert.equal(state().hydrated, false);
  });

  it("drops the old user's unfinished hydration and failed writes", async () => {
    const interactions = new FakeInteractionRepository();
    const gate = deferred<void>();
    interactions.readGate = gate.promise;
    interactions.of('u1').liked.add('theirs');
    const { controller, state, auth } = signedIn('u1', interactions);
    const hydrating = controller.hydrate('u1');
    const liking = controller.toggleLike('u1', 'p1');

    auth.switchTo('u2');
    controller.recordLocalCopy('p7');
    gate.resolve();
    await hydrating;
    interactions.writes[0].answer.reject(new Error('network'));
    await assert.rejects(liking, /network/);
    await settle();

    assert.equal(state().hydrated, false);
    assert.equal(state().liked.size, 0);
    assert.equal(state().pendingLikes.size, 0);
    assert.equal(state().localCopies.get('p7'), 1);
    assert.equal(interactions.live.liked.size, 0, 'no live reads for the old user');
  });
});
