import { UserScopedNotifier } from '@/features/auth/presentation/state/userScopedNotifier';
import {
  interactionRepositoryProvider,
  promptRepositoryProvider,
} from '@/features/prompts/domain/promptRepositoryProviders';
import { asyncControllerCell } from '@/core/state';
import type { Prompt } from '@/features/prompts/domain/prompt';

export const SAVED_LIMIT = 60;

/**
 * The signed-in user's saved prompts, most recently saved first; another user's list is never
 * offered while the new one loads.
 */
export class SavedFeedNotifier extends UserScopedNotifier<readonly Prompt[]> {
  protected async load(uid: string | null): Promise<readonly Prompt[]> {
    if (uid === null) return [];
    const interactions = this.ref.watch(interactionRepositoryProvider);
    const prompts = this.ref.watch(promptRepositoryProvider);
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

export const savedFeedProvider = asyncControllerCell(
  'savedFeedProvider',
  () => new SavedFeedNotifier(),
);
