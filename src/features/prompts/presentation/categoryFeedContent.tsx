/*
 * Pairs the category feed with the page's own loading, failure and empty views and passes them to
 * feedListContent, whose result is returned unchanged.
 */
import type { AsyncValue } from '@/core/state';
import { EmptyState } from '@/core/widgets/emptyState';
import { ErrorView } from '@/core/widgets/errorView';
import type { FeedState } from '@/features/prompts/domain/feedState';
import { feedListContent } from '@/features/prompts/presentation/widgets/feedListContent';
import { FeedSkeletons } from '@/features/prompts/presentation/widgets/feedSkeletons';
import type { FeedListContent } from '@/features/prompts/presentation/widgets/promptFeedList';

/** The category page's list: skeletons, the error, the empty state, or the cards. */
export function categoryFeedContent(
  feed: AsyncValue<FeedState>,
  onRetry: () => void,
): FeedListContent {
  // All three elements are created on each call, whatever state the feed is in. The screen's tests
  // find them by these texts and the test ID, so change both together.
  return feedListContent(feed, {
    loading: <FeedSkeletons count={2} showThumbnail testID="category-feed-skeletons" />,
    failed: <ErrorView message="Could not load prompts." onRetry={onRetry} />,
    empty: (
      <EmptyState
        icon="sparkles-outline"
        title="No prompts here yet"
        message="Be the first to publish one in this category."
      />
    ),
  });
}
