import { UserScopedNotifier } from '@/features/auth/presentation/state/userScopedNotifier';
import { promptRepositoryProvider } from '@/features/prompts/domain/promptRepositoryProviders';
import { asyncControllerCell, family } from '@/core/state';
import type { Prompt } from '@/features/prompts/domain/prompt';

/**
 * Follows one prompt. Who reads matters (a private prompt is its creator's alone), so each
 * sign-in and sign-out subscribes anew, without the previous reader's copy.
 */
export class PromptNotifier extends UserScopedNotifier<Prompt | null> {
  constructor(private readonly id: string) {
    super();
  }

  protected load(): Promise<Prompt | null> {
    return this.follow(this.ref.watch(promptRepositoryProvider).watchPrompt(this.id));
  }
}

/** One prompt followed live, per id; null while the document does not exist. */
export const promptProvider = family((id) =>
  asyncControllerCell(`promptProvider(${id})`, () => new PromptNotifier(id)),
);
