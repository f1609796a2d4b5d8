import { FeedSort } from '@/features/prompts/domain/feedSort';
import { settableCell } from '@/core/state';

/** The home feed's order, set by its sort tabs. */
export const feedSortCell = settableCell<FeedSort>('feedSortCell', FeedSort.trending);

/** The search query in effect, stored trimmed, set by the explore screen's debounced field. */
export const searchQueryCell = settableCell<string>('searchQueryCell', '');

/** The id of the category picked on the explore or category screen; null for all. */
export const exploreCategoryCell = settableCell<string | null>('exploreCategoryCell', null);

/** The uid whose prompts the profile feed shows; "" for none. */
export const profileTargetUidCell = settableCell<string>('profileTargetUidCell', '');
