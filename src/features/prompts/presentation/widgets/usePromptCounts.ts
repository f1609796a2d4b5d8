import { useEffect } from 'react';

import { shallowEqual, useCellSelector, useController } from '@/core/state';
import { displayedCounts } from '@/features/prompts/domain/displayedCounts';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { interactionsCell } from '@/features/prompts/presentation/state/interactionsController';

/**
 * The counters shown for `prompt` and whether the user likes it, taken from the interactions cell
 * at every change; a component using it renders again only when these change for this prompt.
 */
export function usePromptCounts(prompt: Prompt) {
  const interactions = useController(interactionsCell);
  const { id, likeCount } = prompt;
  // Each stored count shown is news of what the store has counted (see `noteStoredLikes`).
  useEffect(() => interactions.noteStoredLikes(id, likeCount), [interactions, id, likeCount]);
  return useCellSelector(
    interactionsCell,
    (state) => ({ ...displayedCounts(prompt, state), liked: state.liked.has(prompt.id) }),
    shallowEqual,
  );
}
