import assert from 'node:assert/strict';

import type { AsyncValue, Cell } from '@/core/state';
import { settle } from '@/core/state/testing';
import { AppUser } from '@/features/auth/domain/appUser';
import { currentUserCell } from '@/features/auth/presentation/state/currentUserController';
import { AppNotification } from '@/features/notifications/domain/appNotification';
import { notificationsCell } from '@/features/notifications/presentation/notificationsController';
import {
  liveFollowerCountCell,
  liveFollowingCountCell,
} from '@/features/profile/presentation/liveFollowCountCells';
import { otherProfileCell } from '@/features/profile/presentation/otherProfileCell';
import { profileTargetUidCell } from '@/features/prompts/presentation/state/feedChoiceCells';
import { profileFeedCell } from '@/features/prompts/presentation/state/profileFeedController';
import { promptCell } from '@/features/prompts/presentation/state/promptCell';
import { savedFeedCell } from '@/features/prompts/presentation/state/savedFeedController';
import {
  FakeAuthRepository,
  fakeContainer,
  prompt,
  type FakeBackend,
} from '@/testing/fakeRepositories';

// Every cell whose data depends on who is signed in. Each case hands each reader data marked
// with the reader's uid, so a value shows whose it is.
interface UserScopedCase {
  cell: Cell<AsyncValue<unknown>>;
  /** Answers the newest read or subscription of the cell as `uid` would see it. */
  deliver(backend: FakeBackend, uid: string): void;
  /** Whose the value is. */
  owner(value: unknown): string | undefined;
  /** How many reads or subscriptions the cell has made. */
  reads(backend: FakeBackend): number;
}

const A = 'user-a';
const C = 'user-c';
const counts: Record<string, number> = { [A]: 11, [C]: 22 };
const ownerOfCount = (value: unknown) => Object.keys(counts).find((u) => counts[u] === value);
const suffix = (text: string | undefined) => text?.split(':')[1];

const cases: Record<string, UserScopedCase> = {
  currentUserCell: {
    cell: currentUserCell,
    deliver: () => {},
    owner: (user) => (user as AppUser | null)?.uid,
    reads: (b) => b.users.calls.filter((call) => call.startsWith('getUser')).length,
  },
  notificationsCell: {
    cell: notificationsCell,
    deliver: (b, uid) =>
      b.notifications.lists.newest('mine')?.emit([AppNotification.fromMap({}, `n:${uid}`)]),
    owner: (list) => suffix((list as AppNotification[])[0]?.id),
    reads: (b) => b.notifications.lists.count('mine'),
  },
  savedFeedCell: {
    cell: savedFeedCell,
    deliver: () => {},
    owner: (list) => suffix((list as { id: string }[])[0]?.id),
    reads: (b) => b.interactions.reads.length,
  },
  'profileFeedCell (showing C)': {
    cell: profileFeedCell,
    deliver: (b, uid) => b.prompts.lastFeed.stream.emit([prompt(`feed:${uid}`)]),
    owner: (feed) => suffix((feed as { items: { id: string }[] }).items[0]?.id),
    reads: (b) => b.prompts.feeds.length,
  },
  'otherProfileCell(x)': {
    cell: otherProfileCell('x'),
    deliver: (b, uid) =>
      b.users.watched.newest('x')?.emit(AppUser.fromMap({ bio: `x:${uid}` }, 'x')),
    owner: (user) => suffix((user as AppUser | null)?.bio),
    reads: (b) => b.users.watched.count('x'),
  },
  'liveFollowerCountCell(x)': {
    cell: liveFollowerCountCell('x'),
    deliver: (b, uid) => b.follows.counts.newest('followers:x')?.emit(counts[uid]),
    owner: ownerOfCount,
    reads: (b) => b.follows.counts.count('followers:x'),
  },
  'liveFollowingCountCell(x)': {
    cell: liveFollowingCountCell('x'),
    deliver: (b, uid) => b.follows.counts.newest('following:x')?.emit(counts[uid]),
    owner: ownerOfCount,
    reads: (b) => b.follows.counts.count('following:x'),
  },
  'promptCell(p)': {
    cell: promptCell('p'),
    deliver: (b, uid) => b.prompts.watched.get('p')?.emit(prompt('p', { title: `p:${uid}` })),
    owner: (found) => suffix((found as { title: string } | null)?.title),
    reads: (b) => b.prompts.watchedIds.length,
  },
};

/** A backend whose stored answers (profiles, saved lists) are marked with their reader. */
function backendFor(uid: string) {
  const backend = fakeContainer({ auth: new FakeAuthRepository(uid) });
  for (const reader of [A, C]) {
    backend.users.profiles.set(reader, AppUser.fromMap({ username: reader }, reader));
    backend.interactions.saved.set(reader, [`saved:${reader}`]);
    backend.prompts.prompts.set(`saved:${reader}`, prompt(`saved:${reader}`));
  }
  backend.container.set(profileTargetUidCell, C);
  return backend;
}

describe('cells that depend on who is signed in', () => {
  for (const [name, { cell, deliver, owner, reads }] of Object.entries(cases)) {
    it(`${name}: A signs out and C signs in; C's data shows, A's never does`, async () => {
      const backend = backendFor(A);
      const { auth, container } = backend;
      const seen: AsyncValue<unknown>[] = [];
      container.listen(cell, (state) => seen.push(state));
      deliver(backend, A);
      await settle();
      assert.equal(owner(container.read(cell).value), A);
      const readsAsA = reads(backend);

      const fromSignOut = seen.length;
      auth.switchTo(null);
      await settle();
      auth.switchTo(C);
      await settle();
      assert.ok(reads(backend) > readsAsA, 'read again for the new user');
      deliver(backend, C);
      await settle();

      const state = container.read(cell);
      assert.equal(owner(state.value), C);
      const leaked = seen.slice(fromSignOut).filter((s) => s.hasValue && owner(s.value) === A);
      assert.deepEqual(leaked.map(String), [], "A's value offered after A signed out");
    });
  }
});
