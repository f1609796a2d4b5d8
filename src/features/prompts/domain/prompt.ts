import { asDateTime, asInt, asStringList } from '@/core/utils/coercion';
import { PromptVisibility } from './promptVisibility';

export type PromptFields = {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly promptContent: string;
  readonly categoryId: string;
  readonly tags: readonly string[];
  readonly aiModel: string;
  readonly visibility: PromptVisibility;
  readonly status: string;
  readonly creatorId: string;
  readonly creatorUsername: string;
  readonly creatorAvatar: string;
  readonly thumbnailUrl: string;
  readonly thumbnailPath: string;
  readonly likeCount: number;
  readonly copyCount: number;
  readonly viewCount: number;
  readonly commentCount: number;
  readonly bookmarkCount: number;
  readonly isFeatured: boolean;
  readonly trendScore: number;
  readonly remixedFromId: string;
  /** How many remixes name this prompt; counted by the backend, 0 when not given. */
  readonly remixCount?: number;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
};

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** One published prompt, as stored in the "prompts" collection. Immutable once built. */
export class Prompt implements PromptFields {
  readonly id!: string;
  readonly title!: string;
  readonly description!: string;
  readonly promptContent!: string;
  readonly categoryId!: string;
  readonly tags!: readonly string[];
  readonly aiModel!: string;
  readonly visibility!: PromptVisibility;
  readonly status!: string;
  readonly creatorId!: string;
  readonly creatorUsername!: string;
  readonly creatorAvatar!: string;
  readonly thumbnailUrl!: string;
  readonly thumbnailPath!: string;
  readonly likeCount!: number;
  readonly copyCount!: number;
  readonly viewCount!: number;
  readonly commentCount!: number;
  readonly bookmarkCount!: number;
  readonly isFeatured!: boolean;
  readonly trendScore!: number;
  readonly remixedFromId!: string;
  readonly remixCount!: number;
  readonly createdAt!: Date | null;
  readonly updatedAt!: Date | null;

  constructor(fields: PromptFields) {
    Object.assign(this, fields, {
      tags: Object.freeze([...fields.tags]),
      remixCount: fields.remixCount ?? 0,
    });
    Object.freeze(this);
  }

  /** Builds a record from a document's fields; never fails on missing or mistyped values. */
  static fromMap(map: Readonly<Record<string, unknown>>, id: string): Prompt {
    return new Prompt({
      id: text(map.id, id),
      title: text(map.title),
      description: text(map.description),
      promptContent: text(map.prompt_content),
      categoryId: text(map.category_id),
      tags: asStringList(map.tags),
      aiModel: text(map.ai_model),
      visibility: PromptVisibility.fromValue(text(map.visibility, PromptVisibility.public)),
      status: text(map.status, 'active'),
      creatorId: text(map.creator_id),
      creatorUsername: text(map.creator_username),
      creatorAvatar: text(map.creator_avatar),
      thumbnailUrl: text(map.thumbnail_url),
      thumbnailPath: text(map.thumbnail_path),
      likeCount: asInt(map.like_count),
      copyCount: asInt(map.copy_count),
      viewCount: asInt(map.view_count),
      commentCount: asInt(map.comment_count),
      bookmarkCount: asInt(map.bookmark_count),
      isFeatured: typeof map.is_featured === 'boolean' ? map.is_featured : false,
      trendScore: asInt(map.trend_score),
      remixedFromId: text(map.remixed_from_id),
      remixCount: asInt(map.remix_count),
      createdAt: asDateTime(map.created_at),
      updatedAt: asDateTime(map.updated_at),
    });
  }

  /**
   * The stored form of a new prompt: exactly these 23 keys, in this order, and no "id" (nor the
   * remix count, which the backend adds and keeps).
   */
  toMap(): Record<string, unknown> {
    return {
      title: this.title,
      description: this.description,
      prompt_content: this.promptContent,
      category_id: this.categoryId,
      tags: [...this.tags],
      ai_model: this.aiModel,
      visibility: this.visibility,
      status: this.status,
      creator_id: this.creatorId,
      creator_username: this.creatorUsername,
      creator_avatar: this.creatorAvatar,
      thumbnail_url: this.thumbnailUrl,
      thumbnail_path: this.thumbnailPath,
      like_count: this.likeCount,
      copy_count: this.copyCount,
      view_count: this.viewCount,
      comment_count: this.commentCount,
      bookmark_count: this.bookmarkCount,
      is_featured: this.isFeatured,
      trend_score: this.trendScore,
      remixed_from_id: this.remixedFromId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
