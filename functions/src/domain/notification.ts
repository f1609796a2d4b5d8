export type NotificationType = 'like' | 'comment' | 'follow' | 'copy' | 'feature' | 'remix';

/** Who caused a notification, as its profile showed them when it was written. */
export interface Actor {
  id: string;
  username: string;
  name: string;
  avatar: string;
}

/** The moderators feature prompts; they appear as nobody in particular. */
export const NO_ACTOR: Actor = Object.freeze({ id: '', username: '', name: '', avatar: '' });

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The actor fields from a profile document's data; a missing profile leaves only the id. */
export function actorFrom(uid: string, profile: Record<string, unknown> | undefined): Actor {
  return {
    id: uid,
    username: text(profile?.username),
    name: text(profile?.name),
    avatar: text(profile?.avatar_url),
  };
}

export interface NotificationInput {
  type: NotificationType;
  recipientId: string;
  actor: Actor;
  /** The prompt concerned; its title goes into "data". Absent for a follow. */
  prompt?: { id: string; title: unknown };
  commentId?: string;
  createdAt: Date;
}

/** The notification document's fields, as the app reads them. */
export function notificationFields(input: NotificationInput): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    recipient_id: input.recipientId,
    type: input.type,
    actor_id: input.actor.id,
    actor_username: input.actor.username,
    actor_name: input.actor.name,
    actor_avatar: input.actor.avatar,
    prompt_id: input.prompt?.id ?? '',
    data: input.prompt === undefined ? {} : { title: text(input.prompt.title) },
    is_read: false,
    created_at: input.createdAt,
  };
  if (input.commentId !== undefined) fields.comment_id = input.commentId;
  return fields;
}

/**
 * One notification per actor and subject: liking, following or copying again replaces the earlier
 * notification (fresh and unread) instead of piling up copies of it.
 */
export function notificationId(type: NotificationType, ...subject: string[]): string {
  return [type, ...subject].join('_');
}
