import { asDateTime, asStringMap } from '@/core/utils/coercion';

export type AppNotificationFields = {
  readonly id: string;
  readonly actorUsername: string;
  /** "like", "comment", "follow", "copy", "feature", or any other text for a generic one. */
  readonly type: string;
  readonly promptId: string | null;
  readonly isRead: boolean;
  readonly data: Readonly<Record<string, string>>;
  readonly createdAt: Date | null;
};

/** One in-app notification, written by the backend. Immutable once built. */
export class AppNotification implements AppNotificationFields {
  readonly id!: string;
  readonly actorUsername!: string;
  readonly type!: string;
  readonly promptId!: string | null;
  readonly isRead!: boolean;
  readonly data!: Readonly<Record<string, string>>;
  readonly createdAt!: Date | null;

  constructor(fields: AppNotificationFields) {
    Object.assign(this, fields, { data: Object.freeze({ ...fields.data }) });
    Object.freeze(this);
  }

  /** Builds a record from a notification document; never fails on missing or mistyped values. */
  static fromMap(map: Readonly<Record<string, unknown>>, documentId: string): AppNotification {
    const promptId = map.prompt_id;
    return new AppNotification({
      id: typeof map.id === 'string' ? map.id : documentId,
      actorUsername: typeof map.actor_username === 'string' ? map.actor_username : '',
      type: typeof map.type === 'string' ? map.type : 'system',
      promptId: typeof promptId === 'string' && promptId !== '' ? promptId : null,
      isRead: typeof map.is_read === 'boolean' ? map.is_read : false,
      data: asStringMap(map.data),
      createdAt: asDateTime(map.created_at),
    });
  }
}
