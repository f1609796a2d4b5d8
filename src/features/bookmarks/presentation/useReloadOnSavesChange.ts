import { useCellListener, useContainer } from '@/core/state';
import { interactionsCell } from '@/features/prompts/presentation/state/interactionsController';
import { savedFeedCell } from '@/features/prompts/presentation/state/savedFeedController';

function sameMembers(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/**
 * Loads the saved list again whenever the user's set of saved prompts changes in content: a save
 * or unsave anywhere in the app, or the saves arriving in the interactions cell. Likes, follows
 * and counters leave it alone.
 */
export function useReloadOnSavesChange(): void {
  const container = useContainer();
  useCellListener(interactionsCell, (next, previous) => {
    if (previous !== undefined && !sameMembers(previous.bookmarked, next.bookmarked)) {
      container.invalidate(savedFeedCell);
    }
  });
}
