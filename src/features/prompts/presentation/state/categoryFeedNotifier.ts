import { exploreCategoryProvider } from '@/features/prompts/presentation/state/feedChoiceProviders';
import { promptRepositoryProvider } from '@/features/prompts/domain/promptRepositoryProviders';
import { asyncControllerCell, type Ref } from '@/core/state';
import type { Stream } from '@/core/utils/stream';
import { FeedSort } from '@/features/prompts/domain/feedSort';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { FEED_LIMIT, LiveFeedNotifier } from './liveFeedNotifier';

/** The newest public prompts of the picked category; of every category when none is picked. */
export class CategoryFeedNotifier extends LiveFeedNotifier {
  protected source(ref: Ref): Stream<readonly Prompt[]> {
    const categoryId = ref.watch(exploreCategoryProvider);
    return ref
      .watch(promptRepositoryProvider)
      .watchFeed(FeedSort.latest, FEED_LIMIT, { categoryId: categoryId || null });
  }
}

export const categoryFeedProvider = asyncControllerCell(
  'categoryFeedProvider',
  () => new CategoryFeedNotifier(),
);
