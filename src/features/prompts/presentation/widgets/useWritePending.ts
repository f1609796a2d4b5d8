import { connectivityCell } from '@/core/cells/connectivityCell';
import { useCell, useCellSelector } from '@/core/state';
import { writeKey } from '@/features/prompts/domain/interactionsState';
import { interactionsCell } from '@/features/prompts/presentation/state/interactionsController';

/** A change of the member's whose write the store may not have confirmed yet. */
export type PendingChange = 'liked' | 'bookmarked' | 'following';

/**
 * Whether the member's like, save or follow of `id` (a prompt, or for a follow the author) is
 * still waiting for the store while the store cannot be reached: its mark then shows it is not
 * saved yet (online, the store answers within moments, and a mark would only flicker).
 */
export function useWritePending(change: PendingChange, id: string): boolean {
  const waiting = useCellSelector(interactionsCell, (state) =>
    change === 'liked'
      ? (state.pendingLikes.get(id)?.writes ?? 0) > 0
      : (state.pendingWrites.get(writeKey(change, id)) ?? 0) > 0,
  );
  const online = (useCell(connectivityCell).value ?? 'online') === 'online';
  return waiting && !online;
}
