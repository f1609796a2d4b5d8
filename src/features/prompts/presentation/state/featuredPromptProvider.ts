import { promptRepositoryProvider } from '../../../../core/providers/repositoryProviders';
import { futureCell } from '../../../../core/state';
import type { Prompt } from '../../domain/prompt';

/** The newest featured public prompt, or null when there is none. */
export const featuredPromptProvider = futureCell<Prompt | null>('featuredPromptProvider', (ref) =>
  ref.watch(promptRepositoryProvider).fetchFeatured(),
);
