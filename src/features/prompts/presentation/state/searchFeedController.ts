import { searchQueryCell } from '@/features/prompts/presentation/state/feedChoiceCells';
import { promptRepositoryCell } from '@/features/prompts/domain/promptRepositoryCells';
import { AsyncController, asyncControllerCell } from '@/core/state';
import type { Prompt } from '@/features/prompts/domain/prompt';

export const SEARCH_LIMIT = 30;

/** Prompts matching the search query in effect; none for a blank query. */
export class SearchFeedController extends AsyncController<readonly Prompt[]> {
  async build(): Promise<readonly Prompt[]> {
    const query = this.ref.watch(searchQueryCell);
    if (query.trim() === '') return [];
    return this.ref.watch(promptRepositoryCell).searchPrompts(query, SEARCH_LIMIT);
  }

  /** Searches again; returns once the rebuild is asked for. */
  async refresh(): Promise<void> {
    this.ref.invalidateSelf();
  }
}

export const searchFeedCell = asyncControllerCell(
  'searchFeedCell',
  () => new SearchFeedController(),
);
