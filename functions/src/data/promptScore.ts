import { Timestamp, type DocumentSnapshot } from 'firebase-admin/firestore';

import { countOf } from '../domain/counters';
import { trendScore, trendTime } from '../shared/trendScore';

export type EngagementField = 'like_count' | 'copy_count' | 'view_count';

function claimedCreation(value: unknown): Date | null {
  return value instanceof Timestamp ? value.toDate() : null;
}

/** The prompt's score from its stored fields, with `changes` applied first. */
export function scoreOf(
  data: Record<string, unknown>,
  createTime: Timestamp | undefined,
  changes: Partial<Record<EngagementField, number>> = {},
): number {
  const merged: Record<string, unknown> = { ...data, ...changes };
  const stored = createTime?.toDate() ?? new Date();
  return trendScore(
    {
      likes: countOf(merged.like_count),
      copies: countOf(merged.copy_count),
      views: countOf(merged.view_count),
    },
    trendTime(claimedCreation(merged.created_at), stored),
  );
}

/** The update that sets engagement counters on an existing prompt, its score recomputed with them. */
export function engagementUpdate(
  prompt: DocumentSnapshot,
  changes: Partial<Record<EngagementField, number>>,
): Record<string, number> {
  return { ...changes, trend_score: scoreOf(prompt.data() ?? {}, prompt.createTime, changes) };
}
