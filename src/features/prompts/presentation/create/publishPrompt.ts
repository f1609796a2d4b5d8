import type { CompressedImage } from '@/core/services/compressedImage';
import { uploadFileName } from '@/core/services/uploadFileName';
import { inlineImageDataUri } from '@/core/utils/inlineImage';
import { withTimeout } from '@/core/utils/withTimeout';
import type { UserRepository } from '@/features/auth/domain/userRepository';
import type { Category } from '@/features/categories/domain/category';
import { Prompt } from '@/features/prompts/domain/prompt';
import type { PromptRepository } from '@/features/prompts/domain/promptRepository';
import type { PromptVisibility } from '@/features/prompts/domain/promptVisibility';
import type { ThumbnailRepository } from '@/features/prompts/domain/thumbnailRepository';

/** A picked image this large or larger is refused before anything is sent. */
export const THUMBNAIL_SIZE_LIMIT = 8 * 1024 * 1024;
/** How long the upload, and then the download address, may take each. */
export const THUMBNAIL_STEP_MS = 20_000;
/** The most characters of prompt text the store accepts. */
export const PROMPT_TEXT_LIMIT = 20_000;
/** How many tags a prompt keeps. */
export const TAG_LIMIT = 8;

/** What the create form holds when Publish is pressed. */
export interface PromptDraft {
  readonly title: string;
  readonly description: string;
  readonly promptText: string;
  readonly tagsText: string;
  readonly aiModelText: string;
  readonly category: Category | null;
  readonly visibility: PromptVisibility;
  readonly image: CompressedImage | null;
}

export type DraftProblem = 'Title and prompt text are required' | 'Pick a category';

/** Why the draft cannot be sent yet, or null when it can. */
export function draftProblem(draft: PromptDraft): DraftProblem | null {
  if (draft.title.trim() === '' || draft.promptText.trim() === '') {
    return 'Title and prompt text are required';
  }
  if (draft.category === null) return 'Pick a category';
  return null;
}

/** The tags of a comma-separated text: trimmed, in lower case, without empty ones, the first 8. */
export function tagsOf(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim().toLowerCase())
    .filter((tag) => tag !== '')
    .slice(0, TAG_LIMIT);
}

export interface PublishServices {
  readonly users: UserRepository;
  readonly prompts: PromptRepository;
  readonly thumbnails: ThumbnailRepository;
  /** The device's clock, for the prompt's creation time. */
  readonly now: () => Date;
  /** Logs a failure and shows it (the error reporter). */
  readonly report: (error: unknown, stack: string | null) => void;
}

export interface StoredThumbnail {
  readonly url: string;
  readonly path: string;
  /** Whether a file was uploaded and its address obtained (to remove should a later step fail). */
  readonly uploaded: boolean;
}

function stateError(message: string): Error {
  const error = new Error(message);
  error.name = 'StateError';
  return error;
}

/**
 * The picked image in file storage, or inline in the document when storage fails or is too slow
 * (a file that reached storage before then stays there). Fails when the image is too large for
 * storage, or too large to go inline after storage failed.
 */
async function storeThumbnail(
  image: CompressedImage | null,
  uid: string,
  thumbnails: ThumbnailRepository,
): Promise<StoredThumbnail> {
  if (image === null) return { url: '', path: '', uploaded: false };
  if (image.bytes.length >= THUMBNAIL_SIZE_LIMIT) throw stateError('thumbnail-too-large');
  // Named unguessably: the address of a private prompt's image must not be found by trying.
  const path = `thumbnails/${uid}/${uploadFileName(image.fileName)}`;
  try {
    await withTimeout(
      thumbnails.upload(path, image.bytes, 'image/jpeg'),
      THUMBNAIL_STEP_MS,
      'thumbnail upload',
    );
    const url = await withTimeout(
      thumbnails.downloadUrl(path),
      THUMBNAIL_STEP_MS,
      'thumbnail download address',
    );
    return { url, path, uploaded: true };
  } catch (error) {
    const inline = inlineImageDataUri(image.bytes);
    if (inline === null) throw error;
    return { url: inline, path: '', uploaded: false };
  }
}

/** The draft's texts as a prompt stores them: trimmed, tags split and lower-cased. */
export function draftTexts(draft: PromptDraft) {
  return {
    title: draft.title.trim(),
    description: draft.description.trim(),
    promptContent: draft.promptText.trim(),
    categoryId: draft.category?.id ?? '',
    tags: tagsOf(draft.tagsText),
    aiModel: draft.aiModelText.trim(),
    visibility: draft.visibility,
  };
}

/**
 * Runs `prepare`, stores the picked image (if any) under `uid`, then runs `write` with what was
 * prepared and where the image went. On failure the error is reported, a file uploaded on the way
 * is removed again (a failed removal is ignored), and the error is passed on.
 */
export async function writeWithThumbnail<P, T>(
  image: CompressedImage | null,
  uid: string,
  services: PublishServices,
  prepare: () => Promise<P>,
  write: (prepared: P, thumbnail: StoredThumbnail | null) => Promise<T>,
): Promise<T> {
  let thumbnail: StoredThumbnail | null = null;
  try {
    const prepared = await prepare();
    if (image !== null) thumbnail = await storeThumbnail(image, uid, services.thumbnails);
    return await write(prepared, thumbnail);
  } catch (error) {
    services.report(error, error instanceof Error ? (error.stack ?? null) : null);
    if (thumbnail?.uploaded) {
      try {
        await services.thumbnails.delete(thumbnail.path);
      } catch {
        // The file stays; the write failed either way.
      }
    }
    throw error;
  }
}

/**
 * Publishes a checked draft as `uid`: reads the author's profile, stores the thumbnail, writes the
 * prompt and gives its new id. A failure is handled as `writeWithThumbnail` says.
 */
export function publishPrompt(
  draft: PromptDraft,
  uid: string,
  services: PublishServices,
): Promise<string> {
  return writeWithThumbnail(
    draft.image,
    uid,
    services,
    () => services.users.getUser(uid),
    (author, thumbnail) => {
      const now = services.now();
      const prompt = new Prompt({
        id: '',
        ...draftTexts(draft),
        status: 'active',
        creatorId: uid,
        creatorUsername: author?.username ?? '',
        creatorAvatar: author?.avatarUrl ?? '',
        thumbnailUrl: thumbnail?.url ?? '',
        thumbnailPath: thumbnail?.path ?? '',
        likeCount: 0,
        copyCount: 0,
        viewCount: 0,
        commentCount: 0,
        bookmarkCount: 0,
        isFeatured: false,
        trendScore: 0,
        remixedFromId: '',
        createdAt: now,
        updatedAt: now,
      });
      return services.prompts.createPrompt(prompt);
    },
  );
}
