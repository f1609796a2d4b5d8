import { shallowEqual, useCellSelector } from '@/core/state';
import { displayedCounts } from '@/features/prompts/domain/displayedCounts';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { interactionsProvider } from '@/features/prompts/presentation/state/interactionsProvider';

/**
 * The counters shown for `prompt` and whether the user likes it, taken from the interactions cell
 * at every change; a component using it renders again only when these change for this prompt.
 */
export function usePromptCounts(prompt: Prompt) {
  return useCellSelector(
    interactionsProvider,
    (state) => ({ ...displayedCounts(prompt, state), liked: state.liked.has(prompt.id) }),
    shallowEqual,
  );
}
