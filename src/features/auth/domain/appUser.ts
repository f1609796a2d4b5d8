import { asInt } from '@/core/utils/coercion';

export type AppUserFields = {
  readonly uid: string;
  readonly name: string;
  readonly username: string;
  readonly avatarUrl: string;
  readonly bio: string;
  readonly status: string;
  readonly followerCount: number;
  readonly followingCount: number;
  readonly promptCount: number;
  readonly totalLikesReceived: number;
};

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A user's public profile, as stored in "users/{uid}". Immutable once built. */
export class AppUser implements AppUserFields {
  readonly uid!: string;
  readonly name!: string;
  readonly username!: string;
  readonly avatarUrl!: string;
  readonly bio!: string;
  readonly status!: string;
  readonly followerCount!: number;
  readonly followingCount!: number;
  readonly promptCount!: number;
  readonly totalLikesReceived!: number;

  constructor(fields: AppUserFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A suspended account. */
  get isBanned(): boolean {
    return this.status === 'banned';
  }

  /** Builds a record from a profile document; never fails on missing or mistyped values. */
  static fromMap(map: Readonly<Record<string, unknown>>, id: string): AppUser {
    return new AppUser({
      uid: text(map.uid, id),
      name: text(map.name),
      username: text(map.username),
      avatarUrl: text(map.avatar_url),
      bio: text(map.bio),
      status: text(map.status, 'active'),
      followerCount: asInt(map.follower_count),
      followingCount: asInt(map.following_count),
      promptCount: asInt(map.prompt_count),
      totalLikesReceived: asInt(map.total_likes_received),
    });
  }
}
