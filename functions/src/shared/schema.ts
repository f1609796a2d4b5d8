/**
 * What the app, the backend functions and the scripts agree on about the store: collection names,
 * callable names with their payloads, and the documents a new profile and a new prompt start as.
 * The app imports this file through the "@shared/schema" alias; it must stay free of imports so
 * that every side can compile it.
 */

/** Top-level collections, and the push-token collection under each profile. */
export const Collections = {
  users: 'users',
  /**
   * One document per username in use, named by its lower-case form and holding `{ uid }` of its
   * owner; written and released in the same write as the profile change that takes or drops it.
   */
  usernames: 'usernames',
  usersPrivate: 'users_private',
  prompts: 'prompts',
  likes: 'likes',
  bookmarks: 'bookmarks',
  follows: 'follows',
  notifications: 'notifications',
  /** One per reporter and prompt, under `relationId(reporter, prompt)`. */
  reports: 'reports',
  categories: 'categories',
  /** Under "users/{uid}". */
  fcmTokens: 'fcm_tokens',
  /**
   * A suspension that outlives the deleted account: one empty-named record per sign-in identity
   * of a suspended account, under the SHA-256 (hex) of one of `suspensionKeySources`. Written by
   * the backend only; a signed-in user may read the records of their own identities.
   */
  suspendedIdentities: 'suspended_identities',
} as const;

export type CollectionName = (typeof Collections)[keyof typeof Collections];

/**
 * The name of every uploaded file under "thumbnails/{uid}/": a stem from the picked file, "-",
 * 32 random hex digits and ".jpg", so nobody finds a file by guessing its name. A regular
 * expression's source; firestore.rules and storage.rules spell out the same pattern.
 */
export const UPLOAD_FILE_NAME_PATTERN = '[A-Za-z0-9_-]{1,40}-[0-9a-f]{32}[.]jpg';

/**
 * An address as one mailbox: lower case, without a "+tag", and Gmail's addresses without their
 * dots (Gmail ignores both), so a suspended member cannot come back with a spelling of it.
 * firestore.rules spells out the same steps.
 */
export function normalisedEmail(email: string): string {
  const parts = email.toLowerCase().split('@');
  const domain = parts[parts.length - 1];
  const local = parts[0].split('+')[0];
  return domain === 'gmail.com' || domain === 'googlemail.com'
    ? `${local.replaceAll('.', '')}@gmail.com`
    : `${local}@${domain}`;
}

/** The texts whose hashes name the suspension records of a sign-in identity. */
export function suspensionKeySources(identity: {
  email: string | null;
  googleId: string | null;
}): string[] {
  const sources: string[] = [];
  if (identity.email) sources.push(`email:${normalisedEmail(identity.email)}`);
  if (identity.googleId) sources.push(`google:${identity.googleId}`);
  return sources;
}

/** The backend functions the app calls, with the payload each takes. */
export const Callables = {
  deleteUserAccount: 'deleteUserAccount',
  copyPrompt: 'copyPrompt',
  recordView: 'recordView',
} as const;

export type CallableName = keyof typeof Callables;

export interface CallablePayloads {
  deleteUserAccount: Record<string, never>;
  copyPrompt: { promptId: string };
  /** Counted for signed-in viewers only; a signed-out call succeeds and counts nothing. */
  recordView: { promptId: string };
}

/** The relation collections: who (owner) relates to what (target). */
export const Relations = {
  likes: { collection: Collections.likes, owner: 'user_id', target: 'prompt_id' },
  bookmarks: { collection: Collections.bookmarks, owner: 'user_id', target: 'prompt_id' },
  follows: { collection: Collections.follows, owner: 'follower_id', target: 'followed_id' },
} as const;

/** A relation document's id: the two related ids joined by "_", so each exists at most once. */
export function relationId(ownerId: string, targetId: string): string {
  return `${ownerId}_${targetId}`;
}

export interface NewProfile<Time> {
  uid: string;
  name: string;
  username: string;
  avatarUrl: string;
  bio?: string;
  /** Written as both "created_at" and "updated_at". */
  now: Time;
}

/** A profile as it is first stored: every counter at zero, an active plain user. */
export function newProfileDocument<Time>({
  uid,
  name,
  username,
  avatarUrl,
  bio = '',
  now,
}: NewProfile<Time>) {
  return {
    uid,
    name,
    username,
    username_lower: username.toLowerCase(),
    avatar_url: avatarUrl,
    bio,
    role: 'user',
    status: 'active',
    follower_count: 0,
    following_count: 0,
    prompt_count: 0,
    total_likes_received: 0,
    created_at: now,
    updated_at: now,
  };
}

export interface NewPrompt<Time> {
  title: string;
  description: string;
  promptContent: string;
  categoryId: string;
  tags: readonly string[];
  aiModel: string;
  visibility: 'public' | 'unlisted' | 'private';
  creatorId: string;
  creatorUsername: string;
  creatorAvatar: string;
  thumbnailUrl: string;
  thumbnailPath: string;
  /** Written as both "created_at" and "updated_at". */
  now: Time;
}

/**
 * A prompt as it is first stored: active, not featured, every counter and the score at zero. The
 * backend alone moves the counters afterwards.
 */
export function newPromptDocument<Time>(prompt: NewPrompt<Time>) {
  return {
    title: prompt.title,
    description: prompt.description,
    prompt_content: prompt.promptContent,
    category_id: prompt.categoryId,
    tags: [...prompt.tags],
    ai_model: prompt.aiModel,
    visibility: prompt.visibility,
    status: 'active',
    creator_id: prompt.creatorId,
    creator_username: prompt.creatorUsername,
    creator_avatar: prompt.creatorAvatar,
    thumbnail_url: prompt.thumbnailUrl,
    thumbnail_path: prompt.thumbnailPath,
    like_count: 0,
    copy_count: 0,
    view_count: 0,
    comment_count: 0,
    bookmark_count: 0,
    is_featured: false,
    trend_score: 0,
    remixed_from_id: '',
    created_at: prompt.now,
    updated_at: prompt.now,
  };
}
