import { searchQueryProvider } from '@/features/prompts/presentation/state/feedChoiceProviders';
import { promptRepositoryProvider } from '@/features/prompts/domain/promptRepositoryProviders';
import { AsyncController, asyncControllerCell } from '@/core/state';
import type { Prompt } from '@/features/prompts/domain/prompt';

export const SEARCH_LIMIT = 30;

/** Prompts matching the search query in effect; none for a blank query. */
export class SearchFeedNotifier extends AsyncController<readonly Prompt[]> {
  async build(): Promise<readonly Prompt[]> {
    const query = this.ref.watch(searchQueryProvider);
    if (query.trim() === '') return [];
    return this.ref.watch(promptRepositoryProvider).searchPrompts(query, SEARCH_LIMIT);
  }

  /** Searches again; returns once the rebuild is asked for. */
  async refresh(): Promise<void> {
    this.ref.invalidateSelf();
  }
}

export const searchFeedProvider = asyncControllerCell(
  'searchFeedProvider',
  () => new SearchFeedNotifier(),
);
