import { connectivityProvider } from '@/core/providers/connectivityProvider';
import { useCell, useCellSelector } from '@/core/state';
import { interactionsProvider } from '@/features/prompts/presentation/state/interactionsProvider';

/**
 * Whether the member's like or unlike of the prompt is still waiting for the store while the
 * store cannot be reached: the heart then shows it is not saved yet (online, the store answers
 * within moments, and a mark would only flicker).
 */
export function useLikePending(promptId: string): boolean {
  const waiting = useCellSelector(
    interactionsProvider,
    (state) => (state.pendingLikes.get(promptId)?.writes ?? 0) > 0,
  );
  const online = (useCell(connectivityProvider).value ?? 'online') === 'online';
  return waiting && !online;
}
