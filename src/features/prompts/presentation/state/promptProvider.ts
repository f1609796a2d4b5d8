import { promptRepositoryProvider } from '@/features/prompts/domain/promptRepositoryProviders';
import { IDLE_TIMEOUT_MS, family, streamCell } from '@/core/state';
import { currentUidProvider } from '@/features/auth/presentation/state/authStateProviders';
import type { Prompt } from '@/features/prompts/domain/prompt';

/**
 * One prompt followed live, per id; null while the document does not exist. Once no screen has
 * shown it for a while, it stops following the document and keeps the prompt for the next visit.
 * A private prompt is its creator's alone, so the prompt belongs to the signed-in user it was read
 * for: another sign-in starts the cell empty.
 */
export const promptProvider = family((id) =>
  streamCell<Prompt | null>(
    `promptProvider(${id})`,
    (ref) => {
      ref.watch(currentUidProvider);
      return ref.watch(promptRepositoryProvider).watchPrompt(id);
    },
    { idleTimeoutMs: IDLE_TIMEOUT_MS },
  ),
);
