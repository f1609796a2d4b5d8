/**
 * In-memory stand-ins for the repository interfaces, for tests of the cells and screens built on
 * them. Each one records what it was asked and lets the test decide when and how it answers.
 */
import type { Auth } from 'firebase/auth';

import { firebaseAuthCell } from '@/core/cells/clientCells';
import { connectivityCell, type Connectivity } from '@/core/cells/connectivityCell';
import { AppUser } from '@/features/auth/domain/appUser';
import type { AuthRepository } from '@/features/auth/domain/authRepository';
import type { ProfileUpdate, UserRepository } from '@/features/auth/domain/userRepository';
import type { FeedSort } from '@/features/prompts/domain/feedSort';
import type { InteractionRepository } from '@/features/prompts/domain/interactionRepository';
import { Prompt } from '@/features/prompts/domain/prompt';
import type { PromptEdit } from '@/features/prompts/domain/promptEdit';
import type { FeedFilter, PromptRepository } from '@/features/prompts/domain/promptRepository';
import {
  accountRepositoryCell,
  authRepositoryCell,
  userRepositoryCell,
} from '@/features/auth/domain/authRepositoryCells';
import {
  interactionRepositoryCell,
  promptRepositoryCell,
  reportRepositoryCell,
  thumbnailRepositoryCell,
} from '@/features/prompts/domain/promptRepositoryCells';
import type { ThumbnailRepository } from '@/features/prompts/domain/thumbnailRepository';
import type { AccountRepository } from '@/features/auth/domain/accountRepository';
import type { AppNotification } from '@/features/notifications/domain/appNotification';
import type { NotificationRepository } from '@/features/notifications/domain/notificationRepository';
import { notificationRepositoryCell } from '@/features/notifications/domain/notificationRepositoryCell';
import type { FollowRepository } from '@/features/profile/domain/followRepository';
import { followRepositoryCell } from '@/features/profile/domain/followRepositoryCell';
import type { Category } from '@/features/categories/domain/category';
import type { CategoryRepository } from '@/features/categories/domain/categoryRepository';
import { categoryRepositoryCell } from '@/features/categories/domain/categoryRepositoryCell';
import type { ReportRepository } from '@/features/prompts/domain/reportRepository';
import { StateContainer, overrideWith, type Override } from '@/core/state';
import { ManualStream, deferred, type Deferred } from '@/core/state/testing';
import { createStream, type Stream } from '@/core/utils/stream';

function unused(name: string): Promise<never> {
  return Promise.reject(new Error(`${name} is not part of this fake`));
}

/** A prompt record with the given fields and defaults for the rest. */
export function prompt(id: string, fields: Record<string, unknown> = {}): Prompt {
  return Prompt.fromMap({ title: `Prompt ${id}`, ...fields }, id);
}

/** The live streams a fake hands out, by key; each subscription gets a stream of its own. */
export class StreamsByKey<T> {
  private readonly opened: { key: string; stream: ManualStream<T> }[] = [];

  open(key: string): ManualStream<T> {
    const stream = new ManualStream<T>();
    this.opened.push({ key, stream });
    return stream;
  }

  /** The newest stream handed out for `key`. */
  newest(key: string): ManualStream<T> | undefined {
    return this.opened.findLast((entry) => entry.key === key)?.stream;
  }

  /** How many streams were handed out for `key`. */
  count(key: string): number {
    return this.opened.filter((entry) => entry.key === key).length;
  }
}

/** Who is signed in, as a stream that gives the current id to each new listener. */
export class FakeAuthRepository implements AuthRepository {
  private readonly listeners = new ManualStream<string | null>();
  /** Every operation called, in order ("signInWithEmail ann@x.test", "signOut", …). */
  readonly calls: string[] = [];
  /** The signed-in account's verified flag (false is reported while nobody is signed in). */
  emailVerified = true;
  /** The signed-in account's address, as the authentication client reports it. */
  email: string | null = null;
  /**
   * While false, a new listener gets no current id until `switchTo` or `deliver` (the sign-in
   * state reloading after an invalidation).
   */
  deliverOnListen = true;
  // Each operation answers through its handler; an operation without one is not part of the test.
  signInWithEmailHandler: ((email: string, password: string) => Promise<string>) | null = null;
  registerHandler:
    ((email: string, displayName: string, password: string) => Promise<string>) | null = null;
  signInWithGoogleHandler: (() => Promise<string>) | null = null;
  sendPasswordResetHandler: ((email: string) => Promise<void>) | null = null;
  sendVerificationEmailHandler: (() => Promise<void>) | null = null;
  reloadHandler: (() => Promise<void>) | null = null;
  /** By default sign-out succeeds at once and tells the listeners. */
  signOutHandler: (() => Promise<void>) | null = null;

  constructor(private uid: string | null = null) {}

  get currentUid(): string | null {
    return this.uid;
  }

  get isEmailVerified(): boolean {
    return this.uid !== null && this.emailVerified;
  }

  authStateChanges(): Stream<string | null> {
    return createStream((observer) => {
      const unsubscribe = this.listeners.subscribe(observer);
      if (this.deliverOnListen) observer.next(this.uid);
      return unsubscribe;
    });
  }

  /** Signs `uid` in (or out, for null) and tells the listeners. */
  switchTo(uid: string | null): void {
    this.uid = uid;
    this.listeners.emit(uid);
  }

  /** Tells the listeners the current id again. */
  deliver(): void {
    this.listeners.emit(this.uid);
  }

  /** Signs `uid` in without telling anyone yet (the service answered before its stream did). */
  setCurrentUid(uid: string | null): void {
    this.uid = uid;
  }

  /** The sign-in state stream fails. */
  fail(error: unknown): void {
    this.listeners.fail(error);
  }

  signInWithEmail(email: string, password: string): Promise<string> {
    this.calls.push(`signInWithEmail ${email}`);
    return this.signInWithEmailHandler?.(email, password) ?? unused('signInWithEmail');
  }
  registerWithEmail(email: string, displayName: string, password: string): Promise<string> {
    this.calls.push(`registerWithEmail ${email} ${displayName}`);
    return this.registerHandler?.(email, displayName, password) ?? unused('registerWithEmail');
  }
  signInWithGoogle(): Promise<string> {
    this.calls.push('signInWithGoogle');
    return this.signInWithGoogleHandler?.() ?? unused('signInWithGoogle');
  }
  sendPasswordReset(email: string): Promise<void> {
    this.calls.push(`sendPasswordReset ${email}`);
    return this.sendPasswordResetHandler?.(email) ?? unused('sendPasswordReset');
  }
  sendVerificationEmail(): Promise<void> {
    this.calls.push('sendVerificationEmail');
    return this.sendVerificationEmailHandler?.() ?? unused('sendVerificationEmail');
  }
  reload(): Promise<void> {
    this.calls.push('reload');
    return this.reloadHandler?.() ?? unused('reload');
  }
  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.signOutHandler) await this.signOutHandler();
    this.switchTo(null);
  }
}

/** Profiles in a map; `getUser` and `ensureProfile` can be replaced to fail or hang. */
export class FakeUserRepository implements UserRepository {
  readonly calls: string[] = [];
  readonly profiles = new Map<string, AppUser>();
  readonly updates: ProfileUpdate[] = [];
  getUserHandler: ((uid: string) => Promise<AppUser | null>) | null = null;
  /** By default a missing profile is created with a username made from the uid. */
  ensureProfileHandler: ((uid: string) => Promise<void>) | null = null;
  /** By default a handle is free unless a stored profile has it, whatever the case. */
  isUsernameAvailableHandler: ((candidate: string) => Promise<boolean>) | null = null;
  /** By default an update rewrites the stored profile's fields. */
  updateProfileHandler: ((update: ProfileUpdate) => Promise<void>) | null = null;

  getUser(uid: string): Promise<AppUser | null> {
    this.calls.push(`getUser ${uid}`);
    if (this.getUserHandler) return this.getUserHandler(uid);
    return Promise.resolve(this.profiles.get(uid) ?? null);
  }

  ensureProfile(uid: string): Promise<void> {
    this.calls.push(`ensureProfile ${uid}`);
    if (this.ensureProfileHandler) return this.ensureProfileHandler(uid);
    if (!this.profiles.has(uid)) {
      this.profiles.set(uid, AppUser.fromMap({ username: `user_${uid}` }, uid));
    }
    return Promise.resolve();
  }

  /** The live profile reads, by uid, in the order asked. */
  readonly watched = new StreamsByKey<AppUser | null>();

  watchUser(uid: string): Stream<AppUser | null> {
    return this.watched.open(uid);
  }

  isUsernameAvailable(candidate: string): Promise<boolean> {
    this.calls.push(`isUsernameAvailable ${candidate}`);
    if (this.isUsernameAvailableHandler) return this.isUsernameAvailableHandler(candidate);
    const lower = candidate.trim().toLowerCase();
    if (lower === '') return Promise.resolve(false);
    const taken = [...this.profiles.values()].some((p) => p.username.toLowerCase() === lower);
    return Promise.resolve(!taken);
  }

  updateProfile(update: ProfileUpdate): Promise<void> {
    this.calls.push(`updateProfile ${update.uid}`);
    this.updates.push(update);
    if (this.updateProfileHandler) return this.updateProfileHandler(update);
    const stored = this.profiles.get(update.uid);
    if (!stored) return Promise.reject(new Error(`not-found: users/${update.uid}`));
    this.profiles.set(
      update.uid,
      new AppUser({
        ...stored,
        name: update.name,
        username: update.username ?? stored.username,
        bio: update.bio ?? stored.bio,
      }),
    );
    return Promise.resolve();
  }
}

export interface FeedSubscription {
  readonly sort: FeedSort;
  readonly limit: number;
  readonly filter: FeedFilter | undefined;
  readonly stream: ManualStream<readonly Prompt[]>;
}

export interface PageCall {
  readonly sort: FeedSort;
  readonly limit: number;
  readonly after: Prompt;
  readonly filter: FeedFilter | undefined;
  readonly answer: Deferred<readonly Prompt[]>;
}

export interface SearchCall {
  readonly query: string;
  readonly limit: number;
  readonly answer: Deferred<Prompt[]>;
}

/** Live feeds and searches the test answers by hand; single prompts from a map. */
export class FakePromptRepository implements PromptRepository {
  readonly feeds: FeedSubscription[] = [];
  /** The later-page reads, in order; each answers when the test settles it. */
  readonly pages: PageCall[] = [];
  readonly searches: SearchCall[] = [];
  readonly prompts = new Map<string, Prompt>();
  /** Ids whose one-time read fails. */
  readonly unreadable = new Set<string>();
  readonly reads: string[] = [];
  readonly watched = new Map<string, ManualStream<Prompt | null>>();
  /** Every id `watchPrompt` was asked for, in order. */
  readonly watchedIds: string[] = [];
  /** The featured prompt, or a promise of it to answer when the test settles it. */
  featured: Prompt | null | Promise<Prompt | null> = null;
  featuredReads = 0;

  fetchFeatured(): Promise<Prompt | null> {
    this.featuredReads++;
    return Promise.resolve(this.featured);
  }

  searchPrompts(query: string, limit: number): Promise<Prompt[]> {
    const answer = deferred<Prompt[]>();
    this.searches.push({ query, limit, answer });
    return answer.promise;
  }

  /** When set, every feed subscription is answered with these prompts as soon as it starts. */
  answerFeedsWith: readonly Prompt[] | null = null;

  watchFeed(sort: FeedSort, limit: number, filter?: FeedFilter): Stream<readonly Prompt[]> {
    const stream = new ManualStream<readonly Prompt[]>();
    this.feeds.push({ sort, limit, filter, stream });
    const answer = this.answerFeedsWith;
    if (answer === null) return stream;
    return {
      subscribe(observer) {
        const unsubscribe = stream.subscribe(observer);
        observer.next(answer);
        return unsubscribe;
      },
    };
  }

  fetchFeedPage(
    sort: FeedSort,
    limit: number,
    after: Prompt,
    filter?: FeedFilter,
  ): Promise<readonly Prompt[]> {
    const answer = deferred<readonly Prompt[]>();
    this.pages.push({ sort, limit, after, filter, answer });
    return answer.promise;
  }

  watchPrompt(id: string): Stream<Prompt | null> {
    this.watchedIds.push(id);
    const stream = new ManualStream<Prompt | null>();
    this.watched.set(id, stream);
    return stream;
  }

  getPrompt(id: string): Promise<Prompt | null> {
    this.reads.push(id);
    if (this.unreadable.has(id)) return Promise.reject(new Error(`TimeoutException: ${id}`));
    return Promise.resolve(this.prompts.get(id) ?? null);
  }

  /** Every prompt `createPrompt` was given, in order. */
  readonly created: Prompt[] = [];
  /** By default a new prompt is stored under "new-1", "new-2", …; replace it to fail or hang. */
  createHandler: ((prompt: Prompt) => Promise<string>) | null = null;

  private nextId = 0;

  newPromptId(): string {
    this.nextId++;
    return `new-${this.nextId}`;
  }

  /** Ids `isStored` was asked about, in order; it answers from `prompts` unless `storedHandler` is set. */
  readonly storedChecks: string[] = [];
  storedHandler: ((id: string) => Promise<boolean>) | null = null;

  isStored(id: string): Promise<boolean> {
    this.storedChecks.push(id);
    if (this.storedHandler) return this.storedHandler(id);
    return Promise.resolve(this.prompts.has(id));
  }

  createPrompt(prompt: Prompt): Promise<string> {
    this.created.push(prompt);
    if (this.createHandler) return this.createHandler(prompt);
    const id = prompt.id === '' ? `new-${this.created.length}` : prompt.id;
    this.prompts.set(id, prompt);
    return Promise.resolve(id);
  }

  /** Every edit `updatePrompt` was given, in order, with the id it was for. */
  readonly edits: { id: string; edit: PromptEdit }[] = [];
  /** Every id `deletePrompt` was given, in order. */
  readonly deleted: string[] = [];
  /** Replace to fail or hang an edit or a deletion. */
  writeHandler: (() => Promise<void>) | null = null;

  updatePrompt(id: string, edit: PromptEdit): Promise<void> {
    this.edits.push({ id, edit });
    return this.writeHandler ? this.writeHandler() : Promise.resolve();
  }

  deletePrompt(id: string): Promise<void> {
    this.deleted.push(id);
    return this.writeHandler ? this.writeHandler() : Promise.resolve();
  }

  /** The newest subscription of watchFeed. */
  get lastFeed(): FeedSubscription {
    return this.feeds[this.feeds.length - 1];
  }
}

export interface WriteCall {
  readonly operation: 'setLiked' | 'setBookmarked' | 'setFollowing';
  readonly uid: string;
  readonly id: string;
  readonly value: boolean;
  readonly answer: Deferred<void>;
}

type IdSets = { liked: Set<string>; bookmarked: Set<string>; following: Set<string> };

/** Relation sets per user; every write waits until the test settles it. */
export class FakeInteractionRepository implements InteractionRepository {
  readonly writes: WriteCall[] = [];
  readonly reads: string[] = [];
  readonly stored = new Map<string, IdSets>();
  readonly saved = new Map<string, string[]>();
  readonly live = {
    liked: new Map<string, ManualStream<ReadonlySet<string>>>(),
    bookmarked: new Map<string, ManualStream<ReadonlySet<string>>>(),
    following: new Map<string, ManualStream<ReadonlySet<string>>>(),
  };
  /** When set, the one-time reads wait for it (a failure there fails them). */
  readGate: Promise<void> | null = null;
  failReads: unknown = null;

  /** The stored sets of `uid`, created empty on first use. */
  of(uid: string): IdSets {
    let sets = this.stored.get(uid);
    if (!sets) {
      sets = { liked: new Set(), bookmarked: new Set(), following: new Set() };
      this.stored.set(uid, sets);
    }
    return sets;
  }

  private write(operation: WriteCall['operation'], uid: string, id: string, value: boolean) {
    const answer = deferred<void>();
    this.writes.push({ operation, uid, id, value, answer });
    return answer.promise;
  }

  setLiked(uid: string, promptId: string, liked: boolean): Promise<void> {
    return this.write('setLiked', uid, promptId, liked);
  }
  setBookmarked(uid: string, promptId: string, bookmarked: boolean): Promise<void> {
    return this.write('setBookmarked', uid, promptId, bookmarked);
  }
  setFollowing(uid: string, targetUid: string, follow: boolean): Promise<void> {
    return this.write('setFollowing', uid, targetUid, follow);
  }
  /** Prompt ids sent to the backend's copy and view counters, in order. */
  readonly copies: string[] = [];
  readonly views: string[] = [];
  /** When set, the counter calls fail with it. */
  failCounters: unknown = null;

  /** What the backend answers of a copy: counted unless set otherwise. */
  copyCounted = true;

  recordCopy(promptId: string): Promise<boolean> {
    this.copies.push(promptId);
    return this.failCounters
      ? Promise.reject(this.failCounters)
      : Promise.resolve(this.copyCounted);
  }
  recordView(promptId: string): Promise<void> {
    this.views.push(promptId);
    return this.failCounters ? Promise.reject(this.failCounters) : Promise.resolve();
  }

  private async read(kind: keyof IdSets, uid: string): Promise<ReadonlySet<string>> {
    this.reads.push(`${kind} ${uid}`);
    if (this.readGate) await this.readGate;
    if (this.failReads) throw this.failReads;
    return new Set(this.of(uid)[kind]);
  }

  likedPromptIds(uid: string): Promise<ReadonlySet<string>> {
    return this.read('liked', uid);
  }
  bookmarkedPromptIds(uid: string): Promise<ReadonlySet<string>> {
    return this.read('bookmarked', uid);
  }
  followingIds(uid: string): Promise<ReadonlySet<string>> {
    return this.read('following', uid);
  }

  private watch(kind: keyof IdSets, uid: string): Stream<ReadonlySet<string>> {
    const stream = new ManualStream<ReadonlySet<string>>();
    this.live[kind].set(uid, stream);
    return stream;
  }

  watchLikedPromptIds(uid: string): Stream<ReadonlySet<string>> {
    return this.watch('liked', uid);
  }
  watchBookmarkedPromptIds(uid: string): Stream<ReadonlySet<string>> {
    return this.watch('bookmarked', uid);
  }
  watchFollowingIds(uid: string): Stream<ReadonlySet<string>> {
    return this.watch('following', uid);
  }

  savedPromptIds(uid: string, limit: number): Promise<string[]> {
    this.reads.push(`saved ${uid} ${limit}`);
    if (this.failReads) return Promise.reject(this.failReads);
    return Promise.resolve([...(this.saved.get(uid) ?? [])]);
  }
}

/** Live follow counts by "followers:uid" and "following:uid"; id lists from maps. */
export class FakeFollowRepository implements FollowRepository {
  readonly counts = new StreamsByKey<number>();
  /** The one-time list reads, in order ("followers u1", "following u2"). */
  readonly reads: string[] = [];
  readonly followers = new Map<string, string[]>();
  readonly following = new Map<string, string[]>();
  /** When set, a list read answers through it instead of the maps. */
  idsHandler: ((kind: 'followers' | 'following', uid: string) => Promise<string[]>) | null = null;

  watchFollowerCount(uid: string): Stream<number> {
    return this.counts.open(`followers:${uid}`);
  }
  watchFollowingCount(uid: string): Stream<number> {
    return this.counts.open(`following:${uid}`);
  }
  private ids(kind: 'followers' | 'following', uid: string): Promise<string[]> {
    this.reads.push(`${kind} ${uid}`);
    if (this.idsHandler) return this.idsHandler(kind, uid);
    return Promise.resolve([...(this[kind].get(uid) ?? [])]);
  }
  followerIds(uid: string): Promise<string[]> {
    return this.ids('followers', uid);
  }
  followingIds(uid: string): Promise<string[]> {
    return this.ids('following', uid);
  }
}

/** Notification lists the test delivers; each subscription gets a stream of its own. */
export class FakeNotificationRepository implements NotificationRepository {
  readonly lists = new StreamsByKey<readonly AppNotification[]>();
  /** The limit of each subscription, in order. */
  readonly limits: number[] = [];
  /** The writes asked for, in order ("markRead n1", "markAllRead"). */
  readonly calls: string[] = [];
  /** By default both writes succeed at once. */
  markReadHandler: ((id: string) => Promise<void>) | null = null;
  markAllReadHandler: (() => Promise<void>) | null = null;

  watchNotifications(limit: number): Stream<readonly AppNotification[]> {
    this.limits.push(limit);
    return this.lists.open('mine');
  }
  markRead(id: string): Promise<void> {
    this.calls.push(`markRead ${id}`);
    return this.markReadHandler?.(id) ?? Promise.resolve();
  }
  markAllRead(): Promise<void> {
    this.calls.push('markAllRead');
    return this.markAllReadHandler?.() ?? Promise.resolve();
  }
}

/** Account deletion that succeeds at once unless the test answers it. */
export class FakeAccountRepository implements AccountRepository {
  readonly calls: string[] = [];
  deleteHandler: (() => Promise<void>) | null = null;

  deleteMyAccount(): Promise<void> {
    this.calls.push('deleteMyAccount');
    return this.deleteHandler?.() ?? Promise.resolve();
  }
}

/** The categories as a stream the test drives. */
export class FakeCategoryRepository implements CategoryRepository {
  readonly stream = new ManualStream<readonly Category[]>();

  watchCategories(): Stream<readonly Category[]> {
    return this.stream;
  }
}

export interface ReportCall {
  readonly reason: string;
  readonly reporterId: string;
  readonly targetId: string;
  readonly targetType: string;
}

/** Reports kept in a list; `failWith` makes the next submissions fail. */
export class FakeReportRepository implements ReportRepository {
  readonly reports: ReportCall[] = [];
  failWith: unknown = null;

  submitReport(reason: string, reporterId: string, targetId: string, targetType: string) {
    if (this.failWith) return Promise.reject(this.failWith);
    this.reports.push({ reason, reporterId, targetId, targetType });
    return Promise.resolve();
  }
}

/**
 * Files in a map, with download addresses made up from their paths. Each operation answers
 * through its handler when one is set (to fail, or to hang for a time-out).
 */
export class FakeThumbnailRepository implements ThumbnailRepository {
  readonly files = new Map<string, { bytes: Uint8Array; contentType: string }>();
  /** Every operation in order: "upload thumbnails/u/a.jpg", "downloadUrl …", "delete …". */
  readonly calls: string[] = [];
  uploadHandler: ((path: string) => Promise<void>) | null = null;
  downloadUrlHandler: ((path: string) => Promise<string>) | null = null;
  deleteHandler: ((path: string) => Promise<void>) | null = null;

  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    this.calls.push(`upload ${path}`);
    if (this.uploadHandler) return this.uploadHandler(path);
    this.files.set(path, { bytes, contentType });
    return Promise.resolve();
  }

  downloadUrl(path: string): Promise<string> {
    this.calls.push(`downloadUrl ${path}`);
    if (this.downloadUrlHandler) return this.downloadUrlHandler(path);
    if (!this.files.has(path)) return Promise.reject(new Error('storage/object-not-found'));
    return Promise.resolve(`https://files.test/${encodeURIComponent(path)}?alt=media`);
  }

  delete(path: string): Promise<void> {
    this.calls.push(`delete ${path}`);
    if (this.deleteHandler) return this.deleteHandler(path);
    this.files.delete(path);
    return Promise.resolve();
  }
}

/** The device's connectivity as the test sets it; online until told otherwise. */
export class FakeConnectivity implements Stream<Connectivity> {
  private value: Connectivity = 'online';
  private readonly observers = new Set<(value: Connectivity) => void>();

  subscribe(observer: { next(value: Connectivity): void }): () => void {
    const next = (value: Connectivity) => observer.next(value);
    this.observers.add(next);
    next(this.value);
    return () => this.observers.delete(next);
  }

  set(value: Connectivity): void {
    this.value = value;
    for (const next of [...this.observers]) next(value);
  }
}

export interface FakeBackend {
  readonly connectivity: FakeConnectivity;
  readonly auth: FakeAuthRepository;
  readonly users: FakeUserRepository;
  readonly prompts: FakePromptRepository;
  readonly interactions: FakeInteractionRepository;
  readonly follows: FakeFollowRepository;
  readonly notifications: FakeNotificationRepository;
  readonly accounts: FakeAccountRepository;
  readonly categories: FakeCategoryRepository;
  readonly reports: FakeReportRepository;
  readonly thumbnails: FakeThumbnailRepository;
}

/**
 * The little of the authentication client that screens read directly (the signed-in address),
 * following the fake repository.
 */
function fakeAuthClient(auth: FakeAuthRepository): Auth {
  const client = {
    get currentUser() {
      return auth.currentUid === null ? null : { uid: auth.currentUid, email: auth.email };
    },
  };
  return client as unknown as Auth;
}

/** A root container whose repository cells hold the fakes (fresh ones unless given). */
export function fakeContainer(
  given: Partial<FakeBackend> = {},
  overrides: readonly Override[] = [],
): FakeBackend & { readonly container: StateContainer } {
  const backend: FakeBackend = {
    connectivity: given.connectivity ?? new FakeConnectivity(),
    auth: given.auth ?? new FakeAuthRepository(),
    users: given.users ?? new FakeUserRepository(),
    prompts: given.prompts ?? new FakePromptRepository(),
    interactions: given.interactions ?? new FakeInteractionRepository(),
    follows: given.follows ?? new FakeFollowRepository(),
    notifications: given.notifications ?? new FakeNotificationRepository(),
    accounts: given.accounts ?? new FakeAccountRepository(),
    categories: given.categories ?? new FakeCategoryRepository(),
    reports: given.reports ?? new FakeReportRepository(),
    thumbnails: given.thumbnails ?? new FakeThumbnailRepository(),
  };
  const container = new StateContainer({
    overrides: [
      overrideWith(authRepositoryCell, () => backend.auth),
      overrideWith(firebaseAuthCell, () => fakeAuthClient(backend.auth)),
      overrideWith(userRepositoryCell, () => backend.users),
      overrideWith(promptRepositoryCell, () => backend.prompts),
      overrideWith(interactionRepositoryCell, () => backend.interactions),
      overrideWith(followRepositoryCell, () => backend.follows),
      overrideWith(notificationRepositoryCell, () => backend.notifications),
      overrideWith(accountRepositoryCell, () => backend.accounts),
      overrideWith(categoryRepositoryCell, () => backend.categories),
      overrideWith(reportRepositoryCell, () => backend.reports),
      overrideWith(thumbnailRepositoryCell, () => backend.thumbnails),
      overrideWith(connectivityCell, () => backend.connectivity),
      ...overrides,
    ],
  });
  return { ...backend, container };
}
