import { promptRepositoryCell } from '@/features/prompts/domain/promptRepositoryCells';
import { IDLE_TIMEOUT_MS, family, streamCell } from '@/core/state';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import type { Prompt } from '@/features/prompts/domain/prompt';

/**
 * One prompt followed live, per id; null while the document does not exist. Once no screen has
 * shown it for a while, it stops following the document and keeps the prompt for the next visit.
 * A private prompt is its creator's alone, so the prompt belongs to the signed-in user it was read
 * for: another sign-in starts the cell empty.
 */
export const promptCell = family((id) =>
  streamCell<Prompt | null>(
    `promptCell(${id})`,
    (ref) => {
      ref.watch(currentUidCell);
      return ref.watch(promptRepositoryCell).watchPrompt(id);
    },
    { idleTimeoutMs: IDLE_TIMEOUT_MS },
  ),
);
