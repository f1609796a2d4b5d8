/**
 * A like or unlike of this member's that the store's count may not hold yet: what they want now,
 * what the store's documents said before their first toggle, the stored count they saw then, and
 * how many of their writes are still under way.
 */
export interface PendingLike {
  readonly want: boolean;
  readonly from: boolean;
  /** The stored like count when the first toggle was made; undefined when it was not given. */
  readonly count: number | undefined;
  readonly writes: number;
  /**
   * The stored count has been seen to move since: the store has counted something, so this
   * change adds nothing any more, even should the count come back to where it was.
   */
  readonly spent?: boolean;
}

type InteractionsFields = {
  /** Prompts the user likes, as shown: the store's documents, with their own writes under way. */
  readonly liked: ReadonlySet<string>;
  /** Prompts the user likes as the store's like documents say (a second device's changes too). */
  readonly storedLiked: ReadonlySet<string>;
  /** Likes and unlikes of this member's that the stored counts may not hold yet. */
  readonly pendingLikes: ReadonlyMap<string, PendingLike>;
  /** Prompts the user saved. */
  readonly bookmarked: ReadonlySet<string>;
  /** Authors the user follows. */
  readonly following: ReadonlySet<string>;
  /** How many of the member's save and follow writes are under way, by `writeKey`. */
  readonly pendingWrites: ReadonlyMap<string, number>;
  /** Copies made in this run, to add to the stored copy count. */
  readonly localCopies: ReadonlyMap<string, number>;
  /** Views recorded in this run, to add to the stored view count. */
  readonly localViews: ReadonlyMap<string, number>;
  /**
   * The stored counter each local entry was made against, by `baselineKey`: once the stored
   * counter has moved on from it, the backend has counted the change and the entry is no longer
   * added, so a like, copy or view is never shown twice.
   */
  readonly localBaselines: ReadonlyMap<string, number>;
  /** The first load has been attempted and finished. */
  readonly hydrated: boolean;
};

export type LocalCounter = 'localCopies' | 'localViews';

/** Where `pendingWrites` counts the writes under way of a save (`bookmarked`) or a follow. */
export function writeKey(field: 'bookmarked' | 'following', id: string): string {
  return `${field}/${id}`;
}

/** Where `localBaselines` keeps the stored value a counter's local entry for `promptId` was made against. */
export function baselineKey(counter: LocalCounter, promptId: string): string {
  return `${counter}/${promptId}`;
}

/** The liked set as shown: the store's, with what each pending like wants. */
export function likedAsShown(
  storedLiked: ReadonlySet<string>,
  pendingLikes: ReadonlyMap<string, PendingLike>,
): ReadonlySet<string> {
  let shown: Set<string> | null = null;
  for (const [id, pending] of pendingLikes) {
    if (storedLiked.has(id) === pending.want) continue;
    shown ??= new Set(storedLiked);
    if (pending.want) shown.add(id);
    else shown.delete(id);
  }
  return shown ?? storedLiked;
}

/**
 * What the member's own pending like adds to a stored like count of `stored`: +1 or -1 while the
 * stored count is still the one they saw, 0 once the store has counted anything since, so it is
 * never counted twice and never more than once however often they toggled.
 */
export function pendingLikeStep(
  state: Pick<InteractionsFields, 'pendingLikes'>,
  promptId: string,
  stored: number,
): number {
  const pending = state.pendingLikes.get(promptId);
  if (pending === undefined || pending.spent || pending.want === pending.from) return 0;
  if (pending.count !== undefined && pending.count !== stored) return 0;
  return pending.want ? 1 : -1;
}

/**
 * The local entry of `counter` that still adds to a stored value of `stored`: all of it while
 * the stored counter is where the entry started (or nobody said where that was), none once the
 * backend has moved it.
 */
export function pendingLocal(
  state: InteractionsFields,
  counter: LocalCounter,
  promptId: string,
  stored: number,
): number {
  const local = state[counter].get(promptId) ?? 0;
  const baseline = state.localBaselines.get(baselineKey(counter, promptId));
  return baseline === undefined || baseline === stored ? local : 0;
}

/**
 * The signed-in user's likes, saves and follows, and this run's local counter changes. A state is
 * never changed once published: a change makes a new state, and a new set or map for what changed,
 * so readers can compare the previous and the new collections by identity.
 */
export class InteractionsState implements InteractionsFields {
  static readonly initial = new InteractionsState({
    liked: new Set(),
    storedLiked: new Set(),
    pendingLikes: new Map(),
    bookmarked: new Set(),
    following: new Set(),
    pendingWrites: new Map(),
    localCopies: new Map(),
    localViews: new Map(),
    localBaselines: new Map(),
    hydrated: false,
  });

  readonly liked!: ReadonlySet<string>;
  readonly storedLiked!: ReadonlySet<string>;
  readonly pendingLikes!: ReadonlyMap<string, PendingLike>;
  readonly bookmarked!: ReadonlySet<string>;
  readonly following!: ReadonlySet<string>;
  readonly pendingWrites!: ReadonlyMap<string, number>;
  readonly localCopies!: ReadonlyMap<string, number>;
  readonly localViews!: ReadonlyMap<string, number>;
  readonly localBaselines!: ReadonlyMap<string, number>;
  readonly hydrated!: boolean;

  constructor(fields: InteractionsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A new state: each given value replaces the old one, each absent one stays. */
  copyWith(changes: Partial<InteractionsFields>): InteractionsState {
    return new InteractionsState({
      liked: changes.liked ?? this.liked,
      storedLiked: changes.storedLiked ?? this.storedLiked,
      pendingLikes: changes.pendingLikes ?? this.pendingLikes,
      bookmarked: changes.bookmarked ?? this.bookmarked,
      following: changes.following ?? this.following,
      pendingWrites: changes.pendingWrites ?? this.pendingWrites,
      localCopies: changes.localCopies ?? this.localCopies,
      localViews: changes.localViews ?? this.localViews,
      localBaselines: changes.localBaselines ?? this.localBaselines,
      hydrated: changes.hydrated ?? this.hydrated,
    });
  }
}
