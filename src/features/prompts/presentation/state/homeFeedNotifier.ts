import { feedSortProvider } from '@/features/prompts/presentation/state/feedChoiceProviders';
import { promptRepositoryProvider } from '@/features/prompts/domain/promptRepositoryProviders';
import { asyncControllerCell, type Ref } from '@/core/state';
import type { Stream } from '@/core/utils/stream';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { FEED_LIMIT, LiveFeedNotifier } from './liveFeedNotifier';

/** The home feed, in the order of the sort tabs. */
export class HomeFeedNotifier extends LiveFeedNotifier {
  protected source(ref: Ref): Stream<readonly Prompt[]> {
    const sort = ref.watch(feedSortProvider);
    return ref.watch(promptRepositoryProvider).watchFeed(sort, FEED_LIMIT);
  }

  /**
   * Called as the list nears its end. A feed holds its first 50 prompts and no state it
   * publishes has `hasMore`, so there is never another page to load and this returns at once.
   */
  async loadMore(): Promise<void> {}
}

export const homeFeedProvider = asyncControllerCell(
  'homeFeedProvider',
  () => new HomeFeedNotifier(),
);
