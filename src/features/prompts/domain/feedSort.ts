/** The orders of a feed: by trend score, or newest first (`latest` and `recommended` alike). */
export type FeedSort = 'trending' | 'latest' | 'recommended';

const values: readonly FeedSort[] = Object.freeze(['trending', 'latest', 'recommended']);

export const FeedSort = Object.freeze({
  trending: 'trending',
  latest: 'latest',
  recommended: 'recommended',
  /** The members in their order. */
  values,
} as const);
