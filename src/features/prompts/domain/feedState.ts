import type { Prompt } from './prompt';

type FeedStateChanges = {
  readonly items?: readonly Prompt[];
  readonly cursor?: Prompt | null;
  readonly hasMore?: boolean;
  readonly isLoadingMore: boolean;
};

/** The data of a live feed: the prompts shown, in display order. Immutable once built. */
export class FeedState {
  static readonly empty = new FeedState([], null, false, false);

  readonly items: readonly Prompt[];

  constructor(
    items: readonly Prompt[],
    /** The last item of the first list delivered; null when it was empty, or after an update. */
    readonly cursor: Prompt | null,
    readonly hasMore: boolean,
    readonly isLoadingMore: boolean,
  ) {
    this.items = Object.isFrozen(items) ? items : Object.freeze([...items]);
    Object.freeze(this);
  }

  /** The state for a feed's first list, its cursor at the last item. */
  static first(items: readonly Prompt[]): FeedState {
    return new FeedState(items, items.length > 0 ? items[items.length - 1] : null, false, false);
  }

  /** The state for a later list: no cursor. */
  static update(items: readonly Prompt[]): FeedState {
    return new FeedState(items, null, false, false);
  }

  /**
   * A new state: `items`, `cursor` and `hasMore` replace the old values when given (so `cursor`
   * cannot be cleared this way); `isLoadingMore` always replaces the old value.
   */
  copyWith(changes: FeedStateChanges): FeedState {
    return new FeedState(
      changes.items ?? this.items,
      changes.cursor ?? this.cursor,
      changes.hasMore ?? this.hasMore,
      changes.isLoadingMore,
    );
  }
}
