import { Prompt } from './prompt';
import type { PromptContentFields } from './promptEdit';
import { PromptVisibility } from './promptVisibility';

/**
 * A publish the member pressed that the store has not confirmed yet: the prompt's content and
 * the id chosen for it before the first write. Kept on the device until the store has the prompt,
 * and sent again under the same id, so that sending twice can never make two prompts.
 */
export type PendingPublish = PromptContentFields & {
  readonly id: string;
  readonly uid: string;
  /** The prompt this one is a remix of; "" when none (and in entries kept before remixes). */
  readonly remixedFromId: string;
};

/** One stored entry, or null when it is not a whole pending publish (it is then dropped). */
function pendingOf(value: unknown): PendingPublish | null {
  if (typeof value !== 'object' || value === null) return null;
  const map = value as Record<string, unknown>;
  const text = (key: keyof PendingPublish): string => {
    const field = map[key];
    if (typeof field !== 'string') throw new TypeError(key);
    return field;
  };
  try {
    const visibility = text('visibility');
    // Never widened to public: an entry whose visibility is unknown is not sent at all.
    if (PromptVisibility.fromValue(visibility) !== visibility) return null;
    const tags = map.tags;
    if (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string')) return null;
    const pending: PendingPublish = {
      id: text('id'),
      uid: text('uid'),
      title: text('title'),
      description: text('description'),
      promptContent: text('promptContent'),
      categoryId: text('categoryId'),
      tags,
      aiModel: text('aiModel'),
      visibility: PromptVisibility.fromValue(visibility),
      thumbnailUrl: text('thumbnailUrl'),
      thumbnailPath: text('thumbnailPath'),
      remixedFromId: typeof map.remixedFromId === 'string' ? map.remixedFromId : '',
    };
    return pending.id === '' || pending.uid === '' ? null : pending;
  } catch {
    return null;
  }
}

/** The pending publishes kept in `stored` (a JSON list); anything unreadable is left out. */
export function pendingPublishesOf(stored: string | null): PendingPublish[] {
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) return [];
    return list.map(pendingOf).filter((entry): entry is PendingPublish => entry !== null);
  } catch {
    return [];
  }
}

/**
 * The new prompt a pending publish becomes when it is sent: dated `now`, with the author's
 * name and picture as their profile has them when it is sent.
 */
export function promptOfPending(
  pending: PendingPublish,
  author: { readonly username: string; readonly avatarUrl: string } | null,
  now: Date,
): Prompt {
  return new Prompt({
    id: pending.id,
    title: pending.title,
    description: pending.description,
    promptContent: pending.promptContent,
    categoryId: pending.categoryId,
    tags: pending.tags,
    aiModel: pending.aiModel,
    visibility: pending.visibility,
    status: 'active',
    creatorId: pending.uid,
    creatorUsername: author?.username ?? '',
    creatorAvatar: author?.avatarUrl ?? '',
    thumbnailUrl: pending.thumbnailUrl,
    thumbnailPath: pending.thumbnailPath,
    likeCount: 0,
    copyCount: 0,
    viewCount: 0,
    commentCount: 0,
    bookmarkCount: 0,
    isFeatured: false,
    trendScore: 0,
    remixedFromId: pending.remixedFromId,
    createdAt: now,
    updatedAt: now,
  });
}
