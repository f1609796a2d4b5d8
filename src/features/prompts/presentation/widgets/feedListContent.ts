import type { ReactElement } from 'react';

import { FeedState } from '@/features/prompts/domain/feedState';
import type { FeedListContent } from './promptFeedList';

/** A feed as a list shows it: loading with nothing yet, failed, or its state. */
export interface ShownFeed {
  isLoading: boolean;
  hasError: boolean;
  value: FeedState | null | undefined;
}

/** What a feed shows in place of its cards while it has none to show. */
export interface FeedPlaceholders {
  loading: ReactElement;
  failed: ReactElement;
  empty: ReactElement;
}

/** A feed's list below its header: the loading view, the error, the empty view, or the cards. */
export function feedListContent(feed: ShownFeed, placeholders: FeedPlaceholders): FeedListContent {
  const none = (placeholder: ReactElement) => ({ prompts: [], placeholder, loadingMore: false });
  if (feed.isLoading && feed.value == null) return none(placeholders.loading);
  if (feed.hasError) return none(placeholders.failed);
  const state = feed.value ?? FeedState.empty;
  if (state.items.length === 0) return none(placeholders.empty);
  return { prompts: state.items, placeholder: null, loadingMore: state.isLoadingMore };
}
