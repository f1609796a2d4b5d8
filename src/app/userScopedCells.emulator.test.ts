import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import type { WriteBatch } from 'firebase-admin/firestore';

import type { AsyncValue, StateContainer } from '@/core/state';
import type { AppUser } from '@/features/auth/domain/appUser';
import { currentUserCell } from '@/features/auth/presentation/state/currentUserController';
import type { AppNotification } from '@/features/notifications/domain/appNotification';
import { notificationsCell } from '@/features/notifications/presentation/notificationsController';
import {
  liveFollowerCountCell,
  liveFollowingCountCell,
} from '@/features/profile/presentation/liveFollowCountCells';
import { otherProfileCell } from '@/features/profile/presentation/otherProfileCell';
import type { FeedState } from '@/features/prompts/domain/feedState';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { profileTargetUidCell } from '@/features/prompts/presentation/state/feedChoiceCells';
import { profileFeedCell } from '@/features/prompts/presentation/state/profileFeedController';
import { promptCell } from '@/features/prompts/presentation/state/promptCell';
import { savedFeedCell } from '@/features/prompts/presentation/state/savedFeedController';
import { CellProbe } from '@/testing/cellProbe';
import {
  adminFirestore,
  closeEverything,
  resetEmulators,
  seed,
  signedInClients,
  testClients,
  uniqueId,
  type TestClients,
  type TestUser,
} from '@/testing/emulator';
import { emulatorContainer } from '@/testing/emulatorContainer';
import { Collections, newProfileDocument, newPromptDocument, relationId } from '@shared/schema';

// One app (one container on one set of clients) used by A, then, after A signs out, by C, while
// the backend keeps changing C's data. Every cell must come to show C's current data, and none
// may ever offer A's data once A has signed out.

let a: TestUser;
let c: TestUser;
const x = uniqueId('x');
const ids = {
  aPrivate: uniqueId('a-private'),
  cPublic: uniqueId('c-public'),
  cPrivate: uniqueId('c-private'),
  cPrivateLater: uniqueId('c-private-later'),
  savedByA: uniqueId('saved-by-a'),
  savedByC: uniqueId('saved-by-c'),
  noteForA: uniqueId('note-a'),
  noteForC: uniqueId('note-c'),
  noteForCLater: uniqueId('note-c-later'),
};

function profile(uid: string, bio = '') {
  return newProfileDocument({
    uid,
    name: uid,
    username: `u_${uid.slice(0, 12)}`,
    avatarUrl: '',
    bio,
    now: new Date(),
  });
}

function promptBy(creatorId: string, visibility: 'public' | 'private') {
  return newPromptDocument({
    title: `${visibility} prompt`,
    description: '',
    promptContent: 'Say hello.',
    categoryId: 'writing',
    tags: [],
    aiModel: '',
    visibility,
    creatorId,
    creatorUsername: creatorId,
    creatorAvatar: '',
    thumbnailUrl: '',
    thumbnailPath: '',
    now: new Date(),
  });
}

function note(recipient: string) {
  return {
    recipient_id: recipient,
    type: 'like',
    actor_username: 'x',
    is_read: false,
    created_at: new Date(),
  };
}

function follow(follower: string, followed: string) {
  return {
    id: relationId(follower, followed),
    data: { follower_id: follower, followed_id: followed, created_at: new Date() },
  };
}

/**
 * One admin commit. The Firestore emulator now and then fails a commit with UNKNOWN when it tells
 * a listener whose stream a client has just closed (a client closes them at every sign-in); the
 * writes here are idempotent, so such a commit is simply made again.
 */
async function adminWrite(
  fill: (store: ReturnType<typeof adminFirestore>, batch: WriteBatch) => void,
): Promise<void> {
  const store = adminFirestore();
  for (let attempt = 1; ; attempt++) {
    const batch = store.batch();
    fill(store, batch);
    try {
      await batch.commit();
      return;
    } catch (error) {
      if (attempt >= 3 || (error as { code?: unknown }).code !== 2) throw error;
    }
  }
}

let clients: TestClients;
let container: StateContainer;

before(async () => {
  await resetEmulators();
  a = (await signedInClients()).user;
  c = (await signedInClients()).user;
  // The backend's triggers are paused here: the profiles carry the counts they would keep.
  const counts: Record<string, object> = {
    [c.uid]: { follower_count: 1 },
    [x]: { following_count: 1 },
  };
  await seed(
    Collections.users,
    [a.uid, c.uid, x].map((uid) => ({ id: uid, data: { ...profile(uid), ...counts[uid] } })),
  );
  await seed(Collections.prompts, [
    { id: ids.aPrivate, data: promptBy(a.uid, 'private') },
    { id: ids.cPublic, data: promptBy(c.uid, 'public') },
    { id: ids.cPrivate, data: promptBy(c.uid, 'private') },
    { id: ids.savedByA, data: promptBy(x, 'public') },
    { id: ids.savedByC, data: promptBy(x, 'public') },
  ]);
  await seed(Collections.bookmarks, [
    {
      id: relationId(a.uid, ids.savedByA),
      data: { user_id: a.uid, prompt_id: ids.savedByA, created_at: new Date() },
    },
    {
      id: relationId(c.uid, ids.savedByC),
      data: { user_id: c.uid, prompt_id: ids.savedByC, created_at: new Date() },
    },
  ]);
  await seed(Collections.notifications, [
    { id: ids.noteForA, data: note(a.uid) },
    { id: ids.noteForC, data: note(c.uid) },
  ]);
  await seed(Collections.follows, [follow(x, c.uid)]);

  clients = testClients();
  container = emulatorContainer(clients);
  // The profile on screen is C's, as when A looks at C's profile.
  container.set(profileTargetUidCell, c.uid);
});

after(async () => {
  container.dispose();
  await closeEverything();
});

const itemIds = (items: readonly { id: string }[] | undefined) =>
  (items ?? []).map((i) => i.id).sort();
const same = (found: readonly string[], wanted: readonly string[]) =>
  JSON.stringify(found) === JSON.stringify([...wanted].sort());

describe('one app, A then C', () => {
  let probes: {
    user: CellProbe<AppUser | null>;
    notifications: CellProbe<readonly AppNotification[]>;
    saved: CellProbe<readonly Prompt[]>;
    feed: CellProbe<FeedState>;
    other: CellProbe<AppUser | null>;
    followers: CellProbe<number>;
    following: CellProbe<number>;
    aPrivate: CellProbe<Prompt | null>;
    cPrivate: CellProbe<Prompt | null>;
  };

  it("shows A's data while A is signed in", async () => {
    probes = {
      user: new CellProbe(container, currentUserCell),
      notifications: new CellProbe(container, notificationsCell),
      saved: new CellProbe(container, savedFeedCell),
      feed: new CellProbe(container, profileFeedCell),
      other: new CellProbe(container, otherProfileCell(x)),
      followers: new CellProbe(container, liveFollowerCountCell(c.uid)),
      following: new CellProbe(container, liveFollowingCountCell(x)),
      aPrivate: new CellProbe(container, promptCell(ids.aPrivate)),
      cPrivate: new CellProbe(container, promptCell(ids.cPrivate)),
    };
    await signInWithEmailAndPassword(clients.auth, a.email, a.password);
    await Promise.all([
      probes.user.value((u) => u?.uid === a.uid, "A's profile"),
      probes.notifications.value((n) => same(itemIds(n), [ids.noteForA]), "A's notification"),
      probes.saved.value((s) => same(itemIds(s), [ids.savedByA]), "A's saved prompt"),
      probes.feed.value((f) => same(itemIds(f.items), [ids.cPublic]), "C's public prompt only"),
      probes.other.value((u) => u?.uid === x, "x's profile"),
      probes.followers.value((n) => n === 1, "C's one follower"),
      probes.following.value((n) => n === 1, 'the one user x follows'),
      probes.aPrivate.value((p) => p?.id === ids.aPrivate, "A's private prompt"),
      probes.cPrivate.until((s) => s.hasError && !s.hasValue, "the refusal of C's private prompt"),
    ]);
  });

  it("after A signs out and C signs in, shows C's current data and never A's", async () => {
    const from = Object.fromEntries(Object.entries(probes).map(([k, p]) => [k, p.states.length]));
    await signOut(clients.auth);
    await signInWithEmailAndPassword(clients.auth, c.email, c.password);
    const started = Date.now();
    await Promise.all([
      probes.user.value((u) => u?.uid === c.uid, "C's profile"),
      probes.notifications.value((n) => same(itemIds(n), [ids.noteForC]), "C's notification"),
      probes.saved.value((s) => same(itemIds(s), [ids.savedByC]), "C's saved prompt"),
      probes.feed.value(
        (f) => same(itemIds(f.items), [ids.cPublic, ids.cPrivate]),
        "all of C's own prompts",
      ),
      probes.other.value((u) => u?.uid === x, "x's profile"),
      probes.followers.value((n) => n === 1, "C's one follower"),
      probes.cPrivate.value((p) => p?.id === ids.cPrivate, "C's private prompt"),
      probes.aPrivate.until((s) => s.hasError && !s.hasValue, "the refusal of A's private prompt"),
    ]);

    // The backend changes C's data while C reads.
    await adminWrite((store, batch) => {
      batch.set(store.collection(Collections.notifications).doc(ids.noteForCLater), note(c.uid));
      batch.set(
        store.collection(Collections.prompts).doc(ids.cPrivateLater),
        promptBy(c.uid, 'private'),
      );
      batch.update(store.collection(Collections.users).doc(x), { bio: 'changed while C reads' });
      for (const { id, data } of [follow(a.uid, c.uid), follow(x, a.uid)]) {
        batch.set(store.collection(Collections.follows).doc(id), data);
      }
      // And the counts, as the paused triggers would have moved them.
      const users = store.collection(Collections.users);
      batch.update(users.doc(c.uid), { follower_count: 2 });
      batch.update(users.doc(x), { following_count: 2 });
    });
    await Promise.all([
      probes.notifications.value(
        (n) => same(itemIds(n), [ids.noteForC, ids.noteForCLater]),
        "both of C's notifications",
      ),
      probes.feed.value(
        (f) => same(itemIds(f.items), [ids.cPublic, ids.cPrivate, ids.cPrivateLater]),
        "C's new prompt too",
      ),
      probes.other.value((u) => u?.bio === 'changed while C reads', "x's changed profile"),
      probes.followers.value((n) => n === 2, "C's two followers"),
      probes.following.value((n) => n === 2, 'the two users x follows'),
    ]);
    const seconds = (Date.now() - started) / 1000;
    assert.ok(seconds < 10, `C's data took ${seconds} s`);

    const offered = <T>(probe: CellProbe<T>, key: string, isA: (value: T) => boolean) =>
      probe.states
        .slice(from[key])
        .filter((s: AsyncValue<T>) => s.hasValue && isA(s.value as T))
        .map(String);
    assert.deepEqual(
      offered(probes.user, 'user', (u) => u?.uid === a.uid),
      [],
    );
    assert.deepEqual(
      offered(probes.notifications, 'notifications', (n) => itemIds(n).includes(ids.noteForA)),
      [],
    );
    assert.deepEqual(
      offered(probes.saved, 'saved', (s) => itemIds(s).includes(ids.savedByA)),
      [],
    );
    assert.deepEqual(
      offered(probes.aPrivate, 'aPrivate', (p) => p?.id === ids.aPrivate),
      [],
    );
  });
});
