import { useEffect } from 'react';
import { View } from 'react-native';

import { AppErrorReporter } from '@/core/services/appErrorReporter';
import type { AsyncValue } from '@/core/state';
import { EmptyState } from '@/core/widgets/emptyState';
import { ErrorView } from '@/core/widgets/errorView';
import { LoadMoreSpinner } from '@/core/widgets/loadMoreSpinner';
import { StaggeredEntrance } from '@/core/widgets/staggeredEntrance';
import { FeedState } from '@/features/prompts/domain/feedState';
import { FeedSkeletons } from '@/features/prompts/presentation/widgets/feedSkeletons';
import { promptCardEntries } from '@/features/prompts/presentation/widgets/promptCardEntries';

// A first build of at most this many cards (and their gaps) plays the entrance.
const MAX_ANIMATED_ENTRIES = 8;

export interface HomeFeedSectionProps {
  feed: AsyncValue<FeedState>;
  /** True only in the screen's first build, before its first frame. */
  firstBuild: boolean;
  onOpen: (promptId: string) => unknown;
  onRetry: () => void;
}

/** Tells the reporter about the feed's error every time the error view is drawn. */
function FeedError({
  error,
  stack,
  onRetry,
}: {
  error: unknown;
  stack: string | null;
  onRetry: () => void;
}) {
  useEffect(() => {
    AppErrorReporter.report(error, stack);
  });
  return (
    <ErrorView message={`Feed error: ${AppErrorReporter._safeMessage(error)}`} onRetry={onRetry} />
  );
}

/** The feed part of the home list: skeletons, the error, the empty state, or the cards. */
export function HomeFeedSection({ feed, firstBuild, onOpen, onRetry }: HomeFeedSectionProps) {
  if (feed.isLoading && !feed.hasValue) {
    return <FeedSkeletons count={3} showThumbnail />;
  }
  if (feed.hasError) {
    return <FeedError error={feed.error} stack={feed.stackTrace} onRetry={onRetry} />;
  }
  const state = feed.value ?? FeedState.empty;
  if (state.items.length === 0) {
    return (
      <EmptyState
        icon="sparkles-outline"
        title="Nothing here yet"
        message="When people publish prompts, they show up here."
      />
    );
  }
  const entries = promptCardEntries(state.items, onOpen);
  const entryCount = state.items.length * 2 - 1;
  return (
    <View>
      {firstBuild && entryCount <= MAX_ANIMATED_ENTRIES ? (
        <StaggeredEntrance>{entries}</StaggeredEntrance>
      ) : (
        entries
      )}
      {state.isLoadingMore ? <LoadMoreSpinner /> : null}
    </View>
  );
}
