import type { Category } from '@/features/categories/domain/category';
import type { Prompt } from '@/features/prompts/domain/prompt';

/**
 * A form that starts from a published prompt: the creator's own to edit, or any prompt the member
 * can open to remix into a new one of her own.
 */
export interface PromptFormStart {
  readonly mode: 'edit' | 'remix';
  readonly prompt: Prompt;
  readonly category: Category | null;
}
