import { useEffect, useState } from 'react';

import type { AsyncValue } from '@/core/state';
import { EmptyState } from '@/core/widgets/emptyState';
import { ErrorView } from '@/core/widgets/errorView';
import { LoadMoreSpinner } from '@/core/widgets/loadMoreSpinner';
import { StaggeredEntrance } from '@/core/widgets/staggeredEntrance';
import { FeedState } from '@/features/prompts/domain/feedState';
import { FeedSkeletons } from '@/features/prompts/presentation/widgets/feedSkeletons';
import { promptCardEntries } from '@/features/prompts/presentation/widgets/promptCardEntries';

function Cards({
  state,
  firstShown,
  onShown,
  onOpen,
}: {
  state: FeedState;
  firstShown: boolean;
  onShown: () => void;
  onOpen: (promptId: string) => unknown;
}) {
  // Decided when the cards appear; later builds keep the decision.
  const [animate] = useState(firstShown);
  useEffect(onShown, [onShown]);
  return (
    <>
      <StaggeredEntrance animate={animate}>
        {promptCardEntries(state.items, onOpen)}
      </StaggeredEntrance>
      {state.isLoadingMore ? <LoadMoreSpinner /> : null}
    </>
  );
}

/** The category page's list: skeletons, the error, the empty state, or the cards. */
export function CategoryFeed({
  feed,
  entrancePlayed,
  onEntrancePlayed,
  onRetry,
  onOpen,
}: {
  feed: AsyncValue<FeedState>;
  /** Whether the cards were shown before (with their entrance): then they show without it. */
  entrancePlayed: boolean;
  onEntrancePlayed: () => void;
  onRetry: () => void;
  onOpen: (promptId: string) => unknown;
}) {
  if (feed.isLoading && !feed.hasValue) {
    return <FeedSkeletons count={2} showThumbnail testID="category-feed-skeletons" />;
  }
  if (feed.hasError) {
    return <ErrorView message="Could not load prompts." onRetry={onRetry} />;
  }
  const state = feed.value ?? FeedState.empty;
  if (state.items.length === 0) {
    return (
      <EmptyState
        icon="sparkles-outline"
        title="No prompts here yet"
        message="Be the first to publish one in this category."
      />
    );
  }
  return (
    <Cards state={state} firstShown={!entrancePlayed} onShown={onEntrancePlayed} onOpen={onOpen} />
  );
}
