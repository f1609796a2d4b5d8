import { promptRepositoryProvider } from '@/features/prompts/domain/promptRepositoryProviders';
import { family, streamCell } from '@/core/state';
import type { Prompt } from '@/features/prompts/domain/prompt';

/** One prompt followed live, per id; null while the document does not exist. */
export const promptProvider = family((id) =>
  streamCell<Prompt | null>(`promptProvider(${id})`, (ref) =>
    ref.watch(promptRepositoryProvider).watchPrompt(id),
  ),
);
