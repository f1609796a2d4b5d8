import { AsyncController, AsyncValue, type Ref } from '@/core/state';
import { followStream } from '@/core/state/followStream';
import { FeedPages } from '@/features/prompts/domain/feedPages';
import type { FeedSort } from '@/features/prompts/domain/feedSort';
import { FeedState } from '@/features/prompts/domain/feedState';
import type { FeedFilter, PromptRepository } from '@/features/prompts/domain/promptRepository';

/** How many prompts a page of a feed holds; the first page is live. */
export const FEED_LIMIT = 50;

/** Which feed a build follows. */
export interface FeedQuery {
  readonly repository: PromptRepository;
  readonly sort: FeedSort;
  readonly filter: FeedFilter;
}

/** How one build of a feed reaches its cell. */
export interface FeedCell {
  publish(state: FeedState): void;
  /** True until the cell shows the build's outcome (it is still loading). */
  building(): boolean;
}

/**
 * One build of a feed. The first page is followed live: its first list becomes the built data,
 * every later one replaces the first page. A failure before the first list is the build's
 * failure; one after it leaves the published data as it is. `loadMore` reads the next page once
 * and appends it. Once the build is replaced (its dependency changed, or `refresh`), the
 * subscription ends and nothing it or a page read still delivers is published.
 */
export class LiveFeed {
  /** Settles with the first list, as the build's data. */
  readonly built: Promise<FeedState>;
  private pages: FeedPages | null = null;
  private loadingMore = false;

  constructor(
    private readonly ref: Ref,
    private readonly query: FeedQuery,
    private readonly cell: FeedCell,
  ) {
    const { repository, sort, filter } = query;
    this.built = followStream(ref, repository.watchFeed(sort, FEED_LIMIT, filter), {
      next: (items) => {
        if (this.pages === null) return;
        this.pages = this.pages.withLive(items, this.loadingMore);
        this.publish();
      },
      error: () => {},
      building: cell.building,
    }).then((items) => {
      this.pages = FeedPages.first(sort, FEED_LIMIT, items);
      return FeedState.first(items).copyWith({ hasMore: this.pages.hasMore, isLoadingMore: false });
    });
  }

  private publish(): void {
    if (!this.ref.mounted || this.pages === null) return;
    const { items, hasMore } = this.pages;
    this.cell.publish(
      FeedState.update(items).copyWith({ hasMore, isLoadingMore: this.loadingMore }),
    );
  }

  /**
   * Reads the page after the last prompt shown, unless the feed is not shown yet, a page is
   * being read, or the last page read was not full. A failed read leaves the feed as it was (and
   * a later call tries again) and is passed on.
   */
  async loadMore(): Promise<void> {
    const last = this.pages?.last ?? null;
    if (!this.ref.mounted || this.cell.building() || !this.pages?.hasMore || last === null) return;
    if (this.loadingMore) return;
    this.loadingMore = true;
    this.publish();
    const { repository, sort, filter } = this.query;
    try {
      const page = await repository.fetchFeedPage(sort, FEED_LIMIT, last, filter);
      if (this.pages !== null) this.pages = this.pages.withPage(page);
    } finally {
      this.loadingMore = false;
      this.publish();
    }
  }
}

/**
 * A feed that follows a live query, loading later pages on demand: the first list becomes the
 * built data, every later one replaces the first page. A rebuild (its dependency changed, or
 * `refresh`) ends the old subscription, and nothing the old one still delivers is published.
 */
export abstract class LiveFeedController extends AsyncController<FeedState> {
  private live: LiveFeed | null = null;

  /** Watches what the feed depends on; null when there is nothing to subscribe to. */
  protected abstract feed(ref: Ref): FeedQuery | null;

  build(): Promise<FeedState> {
    const query = this.feed(this.ref);
    if (query === null) {
      this.live = null;
      return Promise.resolve(FeedState.empty);
    }
    this.live = new LiveFeed(this.ref, query, {
      publish: (state) => (this.state = AsyncValue.data(state)),
      building: () => this.state.isLoading,
    });
    return this.live.built;
  }

  /** Loads the next page when there is one and none is loading; see LiveFeed.loadMore. */
  async loadMore(): Promise<void> {
    await this.live?.loadMore();
  }

  /** Subscribes anew; returns once the rebuild is asked for, not when data arrives. */
  async refresh(): Promise<void> {
    this.ref.invalidateSelf();
  }
}
