import { TimeoutException, withTimeout } from '@/core/utils/withTimeout';
import type { Prompt } from '@/features/prompts/domain/prompt';
import {
  draftTexts,
  storeThumbnail,
  type PrepareServices,
  type PromptDraft,
} from './publishPrompt';

/** How long the store may take to confirm an edit. */
export const EDIT_CONFIRM_MS = 20_000;

function stateError(message: string): Error {
  const error = new Error(message);
  error.name = 'StateError';
  return error;
}

export interface EditServices extends PrepareServices {
  /** The device's clock, for the edit's time. */
  readonly now: () => Date;
}

/**
 * Saves a checked draft over the creator's own `prompt`, online only (an edit is not kept on the
 * device to be sent later). A newly picked image is stored first and replaces the thumbnail (the
 * backend removes the old file), otherwise the thumbnail stays. When the store refuses the edit,
 * a file uploaded for it is removed again; an edit the store did not confirm in time may still
 * arrive, so its file stays.
 */
export async function savePromptEdit(
  prompt: Prompt,
  draft: PromptDraft,
  services: EditServices,
): Promise<void> {
  if (!services.online) throw stateError('edit-needs-network');
  const thumbnail =
    draft.image === null ? null : await storeThumbnail(draft.image, prompt.creatorId, services);
  try {
    await withTimeout(
      services.prompts.updatePrompt(prompt.id, {
        ...draftTexts(draft),
        thumbnailUrl: thumbnail?.url ?? prompt.thumbnailUrl,
        thumbnailPath: thumbnail?.path ?? prompt.thumbnailPath,
        updatedAt: services.now(),
      }),
      EDIT_CONFIRM_MS,
      'savePromptEdit',
    );
  } catch (error) {
    if (thumbnail !== null && thumbnail.path !== '' && !(error instanceof TimeoutException)) {
      void services.thumbnails.delete(thumbnail.path).catch(() => {});
    }
    throw error;
  }
}
