import { exploreCategoryCell } from '@/features/prompts/presentation/state/feedChoiceCells';
import { promptRepositoryCell } from '@/features/prompts/domain/promptRepositoryCells';
import { asyncControllerCell, type Ref } from '@/core/state';
import { FeedSort } from '@/features/prompts/domain/feedSort';
import { LiveFeedController, type FeedQuery } from './liveFeedController';

/** The newest public prompts of the picked category; of every category when none is picked. */
export class CategoryFeedController extends LiveFeedController {
  protected feed(ref: Ref): FeedQuery {
    const categoryId = ref.watch(exploreCategoryCell);
    return {
      repository: ref.watch(promptRepositoryCell),
      sort: FeedSort.latest,
      filter: { categoryId: categoryId || null },
    };
  }
}

export const categoryFeedCell = asyncControllerCell(
  'categoryFeedCell',
  () => new CategoryFeedController(),
);
