import type { AsyncValue } from '@/core/state';
import { errorSentence } from '@/core/services/errorSentence';
import { EmptyState } from '@/core/widgets/emptyState';
import { ErrorView } from '@/core/widgets/errorView';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { FeedSkeletons } from '@/features/prompts/presentation/widgets/feedSkeletons';
import { promptCardEntries } from '@/features/prompts/presentation/widgets/promptCardEntries';

/** The saved tab's list: skeletons, the error, the empty state, or the cards all at once. */
export function SavedList({
  saved,
  onRetry,
  onOpen,
}: {
  saved: AsyncValue<readonly Prompt[]>;
  onRetry: () => void;
  onOpen: (promptId: string) => unknown;
}) {
  if (saved.isLoading && !saved.hasValue) {
    return <FeedSkeletons count={2} showThumbnail testID="saved-skeletons" />;
  }
  if (saved.hasError) {
    return (
      <ErrorView
        message={`Could not load your saved prompts.\n${errorSentence(saved.error)}`}
        onRetry={onRetry}
      />
    );
  }
  const prompts = saved.value ?? [];
  if (prompts.length === 0) {
    return (
      <EmptyState
        icon="bookmark-outline"
        title="Nothing saved yet"
        message="Tap the bookmark on any prompt to keep it here."
      />
    );
  }
  return <>{promptCardEntries(prompts, onOpen)}</>;
}
