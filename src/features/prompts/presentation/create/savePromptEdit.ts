import type { Prompt } from '@/features/prompts/domain/prompt';
import {
  draftTexts,
  writeWithThumbnail,
  type PromptDraft,
  type PublishServices,
} from './publishPrompt';

/**
 * Saves a checked draft over the creator's own `prompt`: a newly picked image is stored first and
 * replaces the thumbnail (the backend removes the old file), otherwise the thumbnail stays. A
 * failure is handled as `writeWithThumbnail` says.
 */
export function savePromptEdit(
  prompt: Prompt,
  draft: PromptDraft,
  services: PublishServices,
): Promise<void> {
  return writeWithThumbnail(
    draft.image,
    prompt.creatorId,
    services,
    async () => undefined,
    (_, thumbnail) =>
      services.prompts.updatePrompt(prompt.id, {
        ...draftTexts(draft),
        thumbnailUrl: thumbnail?.url ?? prompt.thumbnailUrl,
        thumbnailPath: thumbnail?.path ?? prompt.thumbnailPath,
        updatedAt: services.now(),
      }),
  );
}
