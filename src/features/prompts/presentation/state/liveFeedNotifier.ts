import { AsyncController, AsyncValue, type Ref } from '@/core/state';
import { followStream } from '@/core/utils/followStream';
import type { Stream } from '@/core/utils/stream';
import { FeedState } from '@/features/prompts/domain/feedState';
import type { Prompt } from '@/features/prompts/domain/prompt';

/** How many prompts a live feed holds. */
export const FEED_LIMIT = 50;

/**
 * One build of a live feed: the first list becomes the built data, every later one is handed to
 * `publish`. A failure before the first list is the build's failure; one after it leaves the
 * published data as it is.
 */
export function followFeed(
  ref: Ref,
  source: Stream<readonly Prompt[]>,
  cell: { publish(state: FeedState): void; building(): boolean },
): Promise<FeedState> {
  return followStream(ref, source, {
    next: (items) => cell.publish(FeedState.update(items)),
    error: () => {},
    building: cell.building,
  }).then(FeedState.first);
}

/**
 * A feed that follows a live query: the first list becomes the built data, every later one
 * replaces it. A rebuild (its dependency changed, or `refresh`) ends the old subscription, and
 * nothing the old one still delivers is published.
 */
export abstract class LiveFeedNotifier extends AsyncController<FeedState> {
  /** Watches what the feed depends on; null when there is nothing to subscribe to. */
  protected abstract source(ref: Ref): Stream<readonly Prompt[]> | null;

  build(): Promise<FeedState> {
    const source = this.source(this.ref);
    if (source === null) return Promise.resolve(FeedState.empty);
    return followFeed(this.ref, source, {
      publish: (state) => (this.state = AsyncValue.data(state)),
      building: () => this.state.isLoading,
    });
  }

  /** Subscribes anew; returns once the rebuild is asked for, not when data arrives. */
  async refresh(): Promise<void> {
    this.ref.invalidateSelf();
  }
}
