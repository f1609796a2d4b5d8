import { promptRepositoryCell } from '@/features/prompts/domain/promptRepositoryCells';
import { futureCell } from '@/core/state';
import type { Prompt } from '@/features/prompts/domain/prompt';

/** The newest featured public prompt, or null when there is none. */
export const featuredPromptCell = futureCell<Prompt | null>('featuredPromptCell', (ref) =>
  ref.watch(promptRepositoryCell).fetchFeatured(),
);
