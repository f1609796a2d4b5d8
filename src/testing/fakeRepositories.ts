/**
 * In-memory stand-ins for the repository interfaces, for tests of the cells and screens built on
 * them. Each one records what it was asked and lets the test decide when and how it answers.
 */
import { AppUser } from '@/features/auth/domain/appUser';
import type { AuthRepository } from '@/features/auth/domain/authRepository';
import type { ProfileUpdate, UserRepository } from '@/features/auth/domain/userRepository';
import type { FeedSort } from '@/features/prompts/domain/feedSort';
import type { InteractionRepository } from '@/features/prompts/domain/interactionRepository';
import { Prompt } from '@/features/prompts/domain/prompt';
import type { FeedFilter, PromptRepository } from '@/features/prompts/domain/promptRepository';
import {
  authRepositoryProvider,
  userRepositoryProvider,
} from '@/features/auth/domain/authRepositoryProviders';
import {
  interactionRepositoryProvider,
  promptRepositoryProvider,
  reportRepositoryProvider,
} from '@/features/prompts/domain/promptRepositoryProviders';
import type { Category } from '@/features/categories/domain/category';
import type { CategoryRepository } from '@/features/categories/domain/categoryRepository';
import { categoryRepositoryProvider } from '@/features/categories/domain/categoryRepositoryProvider';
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

/** Who is signed in, as a stream that gives the current id to each new listener. */
export class FakeAuthRepository implements AuthRepository {
  private readonly listeners = new ManualStream<string | null>();
  readonly isEmailVerified = true;

  constructor(private uid: string | null = null) {}

  get currentUid(): string | null {
    return this.uid;
  }

  authStateChanges(): Stream<string | null> {
    return createStream((observer) => {
      const unsubscribe = this.listeners.subscribe(observer);
      observer.next(this.uid);
      return unsubscribe;
    });
  }

  /** Signs `uid` in (or out, for null) and tells the listeners. */
  switchTo(uid: string | null): void {
    this.uid = uid;
    this.listeners.emit(uid);
  }

  /** The sign-in state stream fails. */
  fail(error: unknown): void {
    this.listeners.fail(error);
  }

  signInWithEmail(): Promise<string> {
    return unused('signInWithEmail');
  }
  registerWithEmail(): Promise<string> {
    return unused('registerWithEmail');
  }
  signInWithGoogle(): Promise<string> {
    return unused('signInWithGoogle');
  }
  sendPasswordReset(): Promise<void> {
    return unused('sendPasswordReset');
  }
  sendVerificationEmail(): Promise<void> {
    return unused('sendVerificationEmail');
  }
  reload(): Promise<void> {
    return unused('reload');
  }
  async signOut(): Promise<void> {
    this.switchTo(null);
  }
}

/** Profiles in a map; `getUser` and `ensureProfile` can be replaced to fail or hang. */
export class FakeUserRepository implements UserRepository {
  readonly calls: string[] = [];
  readonly profiles = new Map<string, AppUser>();
  getUserHandler: ((uid: string) => Promise<AppUser | null>) | null = null;
  /** By default a missing profile is created with a username made from the uid. */
  ensureProfileHandler: ((uid: string) => Promise<void>) | null = null;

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

  watchUser(): Stream<AppUser | null> {
    throw new Error('watchUser is not part of this fake');
  }
  isUsernameAvailable(): Promise<boolean> {
    return unused('isUsernameAvailable');
  }
  updateProfile(_update: ProfileUpdate): Promise<void> {
    return unused('updateProfile');
  }
}

export interface FeedSubscription {
  readonly sort: FeedSort;
  readonly limit: number;
  readonly filter: FeedFilter | undefined;
  readonly stream: ManualStream<readonly Prompt[]>;
}

export interface SearchCall {
  readonly query: string;
  readonly limit: number;
  readonly answer: Deferred<Prompt[]>;
}

/** Live feeds and searches the test answers by hand; single prompts from a map. */
export class FakePromptRepository implements PromptRepository {
  readonly feeds: FeedSubscription[] = [];
  readonly searches: SearchCall[] = [];
  readonly prompts = new Map<string, Prompt>();
  /** Ids whose one-time read fails. */
  readonly unreadable = new Set<string>();
  readonly reads: string[] = [];
  readonly watched = new Map<string, ManualStream<Prompt | null>>();
  featured: Prompt | null = null;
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

  watchFeed(sort: FeedSort, limit: number, filter?: FeedFilter): Stream<readonly Prompt[]> {
    const stream = new ManualStream<readonly Prompt[]>();
    this.feeds.push({ sort, limit, filter, stream });
    return stream;
  }

  watchPrompt(id: string): Stream<Prompt | null> {
    const stream = new ManualStream<Prompt | null>();
    this.watched.set(id, stream);
    return stream;
  }

  getPrompt(id: string): Promise<Prompt | null> {
    this.reads.push(id);
    if (this.unreadable.has(id)) return Promise.reject(new Error(`TimeoutException: ${id}`));
    return Promise.resolve(this.prompts.get(id) ?? null);
  }

  createPrompt(): Promise<string> {
    return unused('createPrompt');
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

  recordCopy(promptId: string): Promise<void> {
    this.copies.push(promptId);
    return this.failCounters ? Promise.reject(this.failCounters) : Promise.resolve();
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

export interface FakeBackend {
  readonly auth: FakeAuthRepository;
  readonly users: FakeUserRepository;
  readonly prompts: FakePromptRepository;
  readonly interactions: FakeInteractionRepository;
  readonly categories: FakeCategoryRepository;
  readonly reports: FakeReportRepository;
}

/** A root container whose repository cells hold the fakes (fresh ones unless given). */
export function fakeContainer(
  given: Partial<FakeBackend> = {},
  overrides: readonly Override[] = [],
): FakeBackend & { readonly container: StateContainer } {
  const backend: FakeBackend = {
    auth: given.auth ?? new FakeAuthRepository(),
    users: given.users ?? new FakeUserRepository(),
    prompts: given.prompts ?? new FakePromptRepository(),
    interactions: given.interactions ?? new FakeInteractionRepository(),
    categories: given.categories ?? new FakeCategoryRepository(),
    reports: given.reports ?? new FakeReportRepository(),
  };
  const container = new StateContainer({
    overrides: [
      overrideWith(authRepositoryProvider, () => backend.auth),
      overrideWith(userRepositoryProvider, () => backend.users),
      overrideWith(promptRepositoryProvider, () => backend.prompts),
      overrideWith(interactionRepositoryProvider, () => backend.interactions),
      overrideWith(categoryRepositoryProvider, () => backend.categories),
      overrideWith(reportRepositoryProvider, () => backend.reports),
      ...overrides,
    ],
  });
  return { ...backend, container };
}
