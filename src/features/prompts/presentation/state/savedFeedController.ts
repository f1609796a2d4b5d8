import { UserScopedController } from '@/features/auth/presentation/state/userScopedController';
import {
  interactionRepositoryCell,
  promptRepositoryCell,
} from '@/features/prompts/domain/promptRepositoryCells';
import { asyncControllerCell } from '@/core/state';
import type { Prompt } from '@/features/prompts/domain/prompt';

export const SAVED_LIMIT = 60;

/**
 * The signed-in user's saved prompts, most recently saved first; another user's list is never
 * offered while the new one loads.
 */
export class SavedFeedController extends UserScopedController<readonly Prompt[]> {
  protected async load(uid: string | null): Promise<readonly Prompt[]> {
    if (uid === null) return [];
    const interactions = this.ref.watch(interactionRepositoryCell);
    const prompts = this.ref.watch(promptRepositoryCell);
    const ids = await interactions.savedPromptIds(uid, SAVED_LIMIT);
    // Read all at once; a prompt that cannot be read, or was deleted since, is left out.
    const found = await Promise.all(ids.map((id) => prompts.getPrompt(id).catch(() => null)));
    return found.filter((prompt): prompt is Prompt => prompt !== null);
  }

  /** Loads the list again; returns once the rebuild is asked for. */
  async refresh(): Promise<void> {
    this.ref.invalidateSelf();
  }
}

export const savedFeedCell = asyncControllerCell('savedFeedCell', () => new SavedFeedController());
