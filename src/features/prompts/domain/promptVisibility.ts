/** Who may see a prompt; each member is the text stored in the document. */
export type PromptVisibility = 'public' | 'unlisted' | 'private';

const values: readonly PromptVisibility[] = Object.freeze(['public', 'unlisted', 'private']);

export const PromptVisibility = Object.freeze({
  public: 'public',
  unlisted: 'unlisted',
  private: 'private',
  /** The members in their order. */
  values,
  /** The member whose stored text equals `text` exactly (case matters); public when none does. */
  fromValue(text: string): PromptVisibility {
    return values.find((member) => member === text) ?? 'public';
  },
} as const);
