import { AsyncController, AsyncValue, type Ref } from '@/core/state';
import type { Stream } from '@/core/utils/stream';
import { FeedState } from '@/features/prompts/domain/feedState';
import type { Prompt } from '@/features/prompts/domain/prompt';

/** How many prompts a live feed holds. */
export const FEED_LIMIT = 50;

/**
 * A feed that follows a live query: the first list becomes the built data, every later one
 * replaces it. A rebuild (its dependency changed, or `refresh`) ends the old subscription, and
 * nothing the old one still delivers is published.
 */
export abstract class LiveFeedNotifier extends AsyncController<FeedState> {
  /** Watches what the feed depends on; null when there is nothing to subscribe to. */
  protected abstract source(ref: Ref): Stream<readonly Prompt[]> | null;

  build(): Promise<FeedState> {
    const ref = this.ref;
    const source = this.source(ref);
    if (source === null) return Promise.resolve(FeedState.empty);
    return new Promise<FeedState>((resolve, reject) => {
      let live = true;
      let first = true;
      const unsubscribe = source.subscribe({
        next: (items) => {
          if (!live) return;
          if (first) {
            first = false;
            resolve(FeedState.first(items));
          } else {
            this.state = AsyncValue.data(FeedState.update(items));
          }
        },
        error: (error) => {
          // After the first list, a failing query leaves the published data as it is.
          if (live && first) {
            first = false;
            reject(error);
          }
        },
      });
      ref.onDispose(() => {
        live = false;
        unsubscribe();
      });
    });
  }

  /** Subscribes anew; returns once the rebuild is asked for, not when data arrives. */
  async refresh(): Promise<void> {
    this.ref.invalidateSelf();
  }
}
