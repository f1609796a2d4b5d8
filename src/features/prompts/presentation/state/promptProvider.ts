import { promptRepositoryProvider } from '../../../../core/providers/repositoryProviders';
import { family, streamCell } from '../../../../core/state';
import type { Prompt } from '../../domain/prompt';

/** One prompt followed live, per id; null while the document does not exist. */
export const promptProvider = family((id) =>
  streamCell<Prompt | null>(`promptProvider(${id})`, (ref) =>
    ref.watch(promptRepositoryProvider).watchPrompt(id),
  ),
);
