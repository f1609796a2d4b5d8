import { useEffect } from 'react';

import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { errorSentence } from '@/core/services/errorSentence';
import type { AsyncValue } from '@/core/state';
import { EmptyState } from '@/core/widgets/emptyState';
import { ErrorView } from '@/core/widgets/errorView';
import type { FeedState } from '@/features/prompts/domain/feedState';
import { feedListContent } from '@/features/prompts/presentation/widgets/feedListContent';
import { FeedSkeletons } from '@/features/prompts/presentation/widgets/feedSkeletons';
import type { FeedListContent } from '@/features/prompts/presentation/widgets/promptFeedList';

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
    <ErrorView message={`Could not load your feed.\n${errorSentence(error)}`} onRetry={onRetry} />
  );
}

/** The feed part of the home list: skeletons, the error, the empty state, or the cards. */
export function homeFeedContent(feed: AsyncValue<FeedState>, onRetry: () => void): FeedListContent {
  return feedListContent(feed, {
    loading: <FeedSkeletons count={3} showThumbnail />,
    failed: <FeedError error={feed.error} stack={feed.stackTrace} onRetry={onRetry} />,
    empty: (
      <EmptyState
        icon="sparkles-outline"
        title="Nothing here yet"
        message="When people publish prompts, they show up here."
      />
    ),
  });
}
