type InteractionsFields = {
  /** Prompts the user likes. */
  readonly liked: ReadonlySet<string>;
  /** Prompts the user saved. */
  readonly bookmarked: ReadonlySet<string>;
  /** Authors the user follows. */
  readonly following: ReadonlySet<string>;
  /** This run's change to each prompt's stored like count. */
  readonly localLikeDeltas: ReadonlyMap<string, number>;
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

export type LocalCounter = 'localLikeDeltas' | 'localCopies' | 'localViews';

/** Where `localBaselines` keeps the stored value a counter's local entry for `promptId` was made against. */
export function baselineKey(counter: LocalCounter, promptId: string): string {
  return `${counter}/${promptId}`;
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
    bookmarked: new Set(),
    following: new Set(),
    localLikeDeltas: new Map(),
    localCopies: new Map(),
    localViews: new Map(),
    localBaselines: new Map(),
    hydrated: false,
  });

  readonly liked!: ReadonlySet<string>;
  readonly bookmarked!: ReadonlySet<string>;
  readonly following!: ReadonlySet<string>;
  readonly localLikeDeltas!: ReadonlyMap<string, number>;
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
      bookmarked: changes.bookmarked ?? this.bookmarked,
      following: changes.following ?? this.following,
      localLikeDeltas: changes.localLikeDeltas ?? this.localLikeDeltas,
      localCopies: changes.localCopies ?? this.localCopies,
      localViews: changes.localViews ?? this.localViews,
      localBaselines: changes.localBaselines ?? this.localBaselines,
      hydrated: changes.hydrated ?? this.hydrated,
    });
  }
}
