import { promptRepositoryProvider } from '@/features/prompts/domain/promptRepositoryProviders';
import { futureCell } from '@/core/state';
import type { Prompt } from '@/features/prompts/domain/prompt';

/** The newest featured public prompt, or null when there is none. */
export const featuredPromptProvider = futureCell<Prompt | null>('featuredPromptProvider', (ref) =>
  ref.watch(promptRepositoryProvider).fetchFeatured(),
);
