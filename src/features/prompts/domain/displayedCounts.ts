import { pendingLikeStep, pendingLocal, type InteractionsState } from './interactionsState';
import type { Prompt } from './prompt';

/** The largest like count shown. */
export const MAX_SHOWN_LIKES = 2_147_483_648;

export interface DisplayedCounts {
  readonly likes: number;
  readonly copies: number;
  readonly views: number;
}

/**
 * What every card and the details page show for a prompt: the stored counters, adjusted only by
 * this member's own changes that the store has not counted yet (their pending like or unlike, at
 * most one step; their copy and view), so a change shows everywhere at once, and once only. Likes
 * never go below 0 (an unlike the backend has not counted yet would otherwise show -1).
 */
export function displayedCounts(prompt: Prompt, interactions: InteractionsState): DisplayedCounts {
  const id = prompt.id;
  const likes = prompt.likeCount + pendingLikeStep(interactions, id, prompt.likeCount);
  return {
    likes: Math.min(MAX_SHOWN_LIKES, Math.max(0, likes)),
    copies: prompt.copyCount + pendingLocal(interactions, 'localCopies', id, prompt.copyCount),
    views: prompt.viewCount + pendingLocal(interactions, 'localViews', id, prompt.viewCount),
  };
}
