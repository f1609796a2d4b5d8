import { exploreCategoryProvider } from '@/features/prompts/presentation/state/feedChoiceProviders';
import { promptRepositoryProvider } from '@/features/prompts/domain/promptRepositoryProviders';
import { asyncControllerCell, type Ref } from '@/core/state';
import { FeedSort } from '@/features/prompts/domain/feedSort';
import { LiveFeedNotifier, type FeedQuery } from './liveFeedNotifier';

/** The newest public prompts of the picked category; of every category when none is picked. */
export class CategoryFeedNotifier extends LiveFeedNotifier {
  protected feed(ref: Ref): FeedQuery {
    const categoryId = ref.watch(exploreCategoryProvider);
    return {
      repository: ref.watch(promptRepositoryProvider),
      sort: FeedSort.latest,
      filter: { categoryId: categoryId || null },
    };
  }
}

export const categoryFeedProvider = asyncControllerCell(
  'categoryFeedProvider',
  () => new CategoryFeedNotifier(),
);
