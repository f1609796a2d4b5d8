import type { FeedSort } from '@/features/prompts/domain/feedSort';
import type { FeedFilter } from '@/features/prompts/domain/promptRepository';

/** The stored field a feed is ordered by, descending (ties broken by document id, descending). */
export type FeedSortField = 'trend_score' | 'created_at';

/**
 * What one feed asks of the store, free of the store's SDK so that the indexes it needs can be
 * checked against firestore.indexes.json: equality filters in order, then the sort field.
 */
export interface FeedQueryShape {
  readonly equals: readonly (readonly [field: string, value: string])[];
  /** An array field that must hold the value, when the query has one. */
  readonly contains?: readonly [field: string, value: string];
  readonly orderBy: FeedSortField;
}

export function feedSortField(sort: FeedSort): FeedSortField {
  return sort === 'trending' ? 'trend_score' : 'created_at';
}

const PUBLIC: FeedQueryShape['equals'] = [
  ['status', 'active'],
  ['visibility', 'public'],
];

/**
 * The query of a feed read by `readerUid` ("" when signed out). A creator filter wins over a
 * category filter; only the creator themself lists their unlisted, private and inactive prompts,
 * which is also what the rules let each reader list.
 */
export function feedQueryShape(
  sort: FeedSort,
  { categoryId, creatorId }: FeedFilter,
  readerUid: string,
): FeedQueryShape {
  const orderBy = feedSortField(sort);
  if (creatorId) {
    const ofCreator = [['creator_id', creatorId] as const];
    return { equals: creatorId === readerUid ? ofCreator : [...ofCreator, ...PUBLIC], orderBy };
  }
  if (categoryId) return { equals: [...PUBLIC, ['category_id', categoryId]], orderBy };
  return { equals: PUBLIC, orderBy };
}

/** The search read: active public prompts whose term index holds `term`, by trend score. */
export function searchQueryShape(term: string): FeedQueryShape {
  return { equals: PUBLIC, contains: ['search_terms', term], orderBy: 'trend_score' };
}
