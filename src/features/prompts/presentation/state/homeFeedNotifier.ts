import { feedSortProvider } from '@/features/prompts/presentation/state/feedChoiceProviders';
import { promptRepositoryProvider } from '@/features/prompts/domain/promptRepositoryProviders';
import { asyncControllerCell, type Ref } from '@/core/state';
import { LiveFeedNotifier, type FeedQuery } from './liveFeedNotifier';

/** The home feed, in the order of the sort tabs. */
export class HomeFeedNotifier extends LiveFeedNotifier {
  protected feed(ref: Ref): FeedQuery {
    return {
      repository: ref.watch(promptRepositoryProvider),
      sort: ref.watch(feedSortProvider),
      filter: {},
    };
  }
}

export const homeFeedProvider = asyncControllerCell(
  'homeFeedProvider',
  () => new HomeFeedNotifier(),
);
