import type { Stream } from '@/core/utils/stream';
import type { FeedSort } from './feedSort';
import type { Prompt } from './prompt';
import type { PromptEdit } from './promptEdit';

/** What narrows a live feed; a creator wins over a category when both are given. */
export type FeedFilter = {
  readonly categoryId?: string | null;
  readonly creatorId?: string | null;
};

/** Reads and publishes prompts. One-time reads fail with a time-out after 12 seconds. */
export interface PromptRepository {
  /** The newest featured public prompt, or null when there is none. */
  fetchFeatured(): Promise<Prompt | null>;
  /**
   * The first `limit` active public prompts in which every word of the query begins a word of
   * the title, tags, AI model or description, case and accents aside, by trend score.
   */
  searchPrompts(query: string, limit: number): Promise<Prompt[]>;
  /**
   * The first `limit` prompts of a feed in its order, again after every change. Public feeds
   * hold active public prompts; a creator's feed holds all of their prompts when they are the
   * signed-in user, and only their active public prompts for anyone else. The order is by trend
   * score (trending) or creation time (the others), descending, ties by id descending; a prompt
   * without the field it is ordered by is in no feed of that order.
   */
  watchFeed(sort: FeedSort, limit: number, filter?: FeedFilter): Stream<readonly Prompt[]>;
  /** The next `limit` prompts of the same feed after `after` (as shown), read once. */
  fetchFeedPage(
    sort: FeedSort,
    limit: number,
    after: Prompt,
    filter?: FeedFilter,
  ): Promise<readonly Prompt[]>;
  watchPrompt(id: string): Stream<Prompt | null>;
  getPrompt(id: string): Promise<Prompt | null>;
  /** A fresh id for a prompt not yet written, chosen on the device. */
  newPromptId(): string;
  /** Whether the store (not the device's cache) holds a prompt with this id. */
  isStored(id: string): Promise<boolean>;
  /**
   * Stores a new prompt under its id (a generated one when its id is empty) and gives the id;
   * completes when the store has confirmed the write. Its times are the store's own.
   */
  createPrompt(prompt: Prompt): Promise<string>;
  /** Changes the signed-in creator's prompt; the backend re-indexes it and moves the counts. */
  updatePrompt(id: string, edit: PromptEdit): Promise<void>;
  /** Deletes the signed-in creator's prompt; the backend removes what hangs on it. */
  deletePrompt(id: string): Promise<void>;
}
