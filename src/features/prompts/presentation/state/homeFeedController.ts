import { feedSortCell } from '@/features/prompts/presentation/state/feedChoiceCells';
import { promptRepositoryCell } from '@/features/prompts/domain/promptRepositoryCells';
import { asyncControllerCell, type Ref } from '@/core/state';
import { LiveFeedController, type FeedQuery } from './liveFeedController';

/** The home feed, in the order of the sort tabs. */
export class HomeFeedController extends LiveFeedController {
  protected feed(ref: Ref): FeedQuery {
    return {
      repository: ref.watch(promptRepositoryCell),
      sort: ref.watch(feedSortCell),
      filter: {},
    };
  }
}

export const homeFeedCell = asyncControllerCell('homeFeedCell', () => new HomeFeedController());
