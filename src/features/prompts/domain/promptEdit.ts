import type { Prompt, PromptFields } from './prompt';

/** The fields of a prompt its creator writes: on publishing, and again on an edit. */
export type PromptContentFields = Pick<
  PromptFields,
  | 'title'
  | 'description'
  | 'promptContent'
  | 'categoryId'
  | 'tags'
  | 'aiModel'
  | 'visibility'
  | 'thumbnailUrl'
  | 'thumbnailPath'
>;

/** What the creator may change of a published prompt; the rest stays as published. */
export type PromptEdit = PromptContentFields & { readonly updatedAt: Date };

/** The stored fields an edit writes: exactly those the rules let the creator change. */
export function promptEditFields(edit: PromptEdit): Record<string, unknown> {
  return {
    title: edit.title,
    description: edit.description,
    prompt_content: edit.promptContent,
    category_id: edit.categoryId,
    tags: [...edit.tags],
    ai_model: edit.aiModel,
    visibility: edit.visibility,
    thumbnail_url: edit.thumbnailUrl,
    thumbnail_path: edit.thumbnailPath,
    updated_at: edit.updatedAt,
  };
}

/**
 * When the creator last edited the prompt, or null when never: publishing writes the same time
 * twice, and the backend's counters leave the update time alone.
 */
export function editedAt(prompt: Prompt): Date | null {
  const { createdAt, updatedAt } = prompt;
  if (createdAt === null || updatedAt === null) return null;
  return updatedAt.getTime() - createdAt.getTime() >= 1000 ? updatedAt : null;
}
