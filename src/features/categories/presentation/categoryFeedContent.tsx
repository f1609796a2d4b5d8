import type { AsyncValue } from '@/core/state';
import { EmptyState } from '@/core/widgets/emptyState';
import { ErrorView } from '@/core/widgets/errorView';
import { FeedState } from '@/features/prompts/domain/feedState';
import { FeedSkeletons } from '@/features/prompts/presentation/widgets/feedSkeletons';
import type { FeedListContent } from '@/features/prompts/presentation/widgets/promptFeedList';

/** The category page's list: skeletons, the error, the empty state, or the cards. */
export function categoryFeedContent(
  feed: AsyncValue<FeedState>,
  onRetry: () => void,
): FeedListContent {
  if (feed.isLoading && !feed.hasValue) {
    return {
      prompts: [],
      placeholder: <FeedSkeletons count={2} showThumbnail testID="category-feed-skeletons" />,
      loadingMore: false,
    };
  }
  if (feed.hasError) {
    return {
      prompts: [],
      placeholder: <ErrorView message="Could not load prompts." onRetry={onRetry} />,
      loadingMore: false,
    };
  }
  const state = feed.value ?? FeedState.empty;
  if (state.items.length === 0) {
    return {
      prompts: [],
      placeholder: (
        <EmptyState
          icon="sparkles-outline"
          title="No prompts here yet"
          message="Be the first to publish one in this category."
        />
      ),
      loadingMore: false,
    };
  }
  return { prompts: state.items, placeholder: null, loadingMore: state.isLoadingMore };
}
