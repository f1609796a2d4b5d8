import { currentUidProvider } from '@/features/auth/presentation/state/authStateProviders';
import {
  interactionRepositoryProvider,
  promptRepositoryProvider,
} from '@/features/prompts/domain/promptRepositoryProviders';
import { AsyncController, asyncControllerCell } from '@/core/state';
import type { Prompt } from '@/features/prompts/domain/prompt';

export const SAVED_LIMIT = 60;

/** The signed-in user's saved prompts, most recently saved first. */
export class SavedFeedNotifier extends AsyncController<readonly Prompt[]> {
  async build(): Promise<readonly Prompt[]> {
    const uid = this.ref.watch(currentUidProvider);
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
