import { FeedSort } from '@/features/prompts/domain/feedSort';
import { settableCell } from '@/core/state';

/** The home feed's order, set by its sort tabs. */
export const feedSortProvider = settableCell<FeedSort>('feedSortProvider', FeedSort.trending);

/** The search query in effect, stored trimmed, set by the explore screen's debounced field. */
export const searchQueryProvider = settableCell<string>('searchQueryProvider', '');

/** The id of the category picked on the explore or category screen; null for all. */
export const exploreCategoryProvider = settableCell<string | null>('exploreCategoryProvider', null);

/** The uid whose prompts the profile feed shows; "" for none. */
export const profileTargetUidProvider = settableCell<string>('profileTargetUidProvider', '');
