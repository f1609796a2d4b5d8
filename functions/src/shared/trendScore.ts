/**
 * The trending order is a "hot" score: engagement on a logarithmic scale plus the prompt's age on a
 * linear one, so a newer prompt overtakes an older one with the same engagement without any
 * scheduled job re-scoring old prompts.
 *
 *   engagement  = 3 · likes + 2 · copies + views        (each counter taken as at least 0)
 *   trend_score = round(1 000 000 · (log10(1 + engagement) + (created − 2025-01-01) / 1 day))
 *
 * `created` is the prompt's creation time in seconds. One day newer weighs as much as ten times the
 * engagement. The scale keeps six decimal places of the score in an integer, which stays far inside
 * 2^53 for centuries on either side of the epoch.
 *
 * Shared with the seed script, so that the prompts it writes rank as the backend would rank them.
 */

export const TREND_WEIGHTS = Object.freeze({ likes: 3, copies: 2, views: 1 });
export const TREND_SCALE = 1_000_000;
/** 2025-01-01T00:00:00Z, in milliseconds. */
export const TREND_EPOCH_MS = Date.UTC(2025, 0, 1);
export const TREND_PERIOD_MS = 24 * 60 * 60 * 1000;

export interface Engagement {
  likes: number;
  copies: number;
  views: number;
}

function atLeastZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function trendScore({ likes, copies, views }: Engagement, createdAt: Date): number {
  const engagement =
    TREND_WEIGHTS.likes * atLeastZero(likes) +
    TREND_WEIGHTS.copies * atLeastZero(copies) +
    TREND_WEIGHTS.views * atLeastZero(views);
  const age = (createdAt.getTime() - TREND_EPOCH_MS) / TREND_PERIOD_MS;
  return Math.round(TREND_SCALE * (Math.log10(1 + engagement) + age));
}

/**
 * The creation time a score is computed from: the time the prompt claims, but never later than
 * the time the store created its document, so a device clock set ahead cannot buy a lasting lead.
 * An undated prompt takes the store's time.
 */
export function trendTime(claimed: Date | null, stored: Date): Date {
  return claimed !== null && claimed.getTime() < stored.getTime() ? claimed : stored;
}
