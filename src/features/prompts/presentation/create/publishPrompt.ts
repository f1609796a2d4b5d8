import type { CompressedImage } from '@/core/services/compressedImage';
import { uploadFileName } from '@/core/services/uploadFileName';
import { inlineImageDataUri } from '@/core/utils/inlineImage';
import { hasVisibleText, visibleOrEmpty } from '@/core/utils/visibleText';
import { withTimeout } from '@/core/utils/withTimeout';
import type { UserRepository } from '@/features/auth/domain/userRepository';
import type { Category } from '@/features/categories/domain/category';
import { promptOfPending, type PendingPublish } from '@/features/prompts/domain/pendingPublish';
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
// The store's other limits, in characters, kept by the form so that it never sends what is refused.
export const TITLE_LIMIT = 80;
export const DESCRIPTION_LIMIT = 280;
export const AI_MODEL_LIMIT = 60;
export const TAG_LENGTH_LIMIT = 40;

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
  /** The prompt the form was started from as a remix; none for a prompt of one's own. */
  readonly remixedFromId?: string;
}

export type DraftProblem =
  'Title and prompt text are required' | 'Pick a category' | typeof TAG_TOO_LONG;

const TAG_TOO_LONG = 'Each tag can have at most 40 characters';

/** The message under the tags field while one of the tags kept is too long, or null. */
export function tagsProblem(tagsText: string): typeof TAG_TOO_LONG | null {
  return tagsOf(tagsText).some((tag) => tag.length > TAG_LENGTH_LIMIT) ? TAG_TOO_LONG : null;
}

/** Why the draft cannot be sent yet, or null when it can. Text that shows nothing is empty. */
export function draftProblem(draft: PromptDraft): DraftProblem | null {
  if (!hasVisibleText(draft.title) || !hasVisibleText(draft.promptText)) {
    return 'Title and prompt text are required';
  }
  if (draft.category === null) return 'Pick a category';
  return tagsProblem(draft.tagsText);
}

/**
 * The tags of a comma-separated text: trimmed, in lower case, without those that show nothing,
 * the first 8.
 */
export function tagsOf(text: string): string[] {
  return text
    .split(',')
    .map((piece) => visibleOrEmpty(piece).toLowerCase())
    .filter((tag) => tag !== '')
    .slice(0, TAG_LIMIT);
}

/** The draft's texts as a prompt stores them: trimmed (empty when nothing shows), tags split. */
export function draftTexts(draft: PromptDraft) {
  return {
    title: visibleOrEmpty(draft.title),
    description: visibleOrEmpty(draft.description),
    promptContent: visibleOrEmpty(draft.promptText),
    categoryId: draft.category?.id ?? '',
    tags: tagsOf(draft.tagsText),
    aiModel: visibleOrEmpty(draft.aiModelText),
    visibility: draft.visibility,
  };
}

export interface PrepareServices {
  readonly prompts: PromptRepository;
  readonly thumbnails: ThumbnailRepository;
  /** Whether the device can reach the store now; offline, the image goes inline at once. */
  readonly online: boolean;
}

export interface StoredThumbnail {
  readonly url: string;
  readonly path: string;
}

function stateError(message: string): Error {
  const error = new Error(message);
  error.name = 'StateError';
  return error;
}

/**
 * The picked image in file storage, or inline in the document when storage fails, is too slow or
 * cannot be reached. A file that may have reached storage before the fallback is removed again
 * (best effort: the prompt will not name it). Fails when the image is too large for storage, or
 * too large to go inline after storage failed.
 */
export async function storeThumbnail(
  image: CompressedImage | null,
  uid: string,
  services: PrepareServices,
): Promise<StoredThumbnail> {
  if (image === null) return { url: '', path: '' };
  if (image.bytes.length >= THUMBNAIL_SIZE_LIMIT) throw stateError('thumbnail-too-large');
  const { thumbnails } = services;
  if (!services.online) {
    const inline = inlineImageDataUri(image.bytes);
    if (inline === null) throw stateError('thumbnail-needs-network');
    return { url: inline, path: '' };
  }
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
    return { url, path };
  } catch (error) {
    const inline = inlineImageDataUri(image.bytes);
    // Also a timed-out upload may have arrived: nothing will name the file.
    void thumbnails.delete(path).catch(() => {});
    if (inline === null) throw error;
    return { url: inline, path: '' };
  }
}

/**
 * The pending publish of a checked draft by `uid`: its thumbnail stored and its id chosen, not
 * yet kept or sent.
 */
export async function preparePublish(
  draft: PromptDraft,
  uid: string,
  services: PrepareServices,
): Promise<PendingPublish> {
  const thumbnail = await storeThumbnail(draft.image, uid, services);
  return {
    id: services.prompts.newPromptId(),
    uid,
    ...draftTexts(draft),
    thumbnailUrl: thumbnail.url,
    thumbnailPath: thumbnail.path,
    remixedFromId: draft.remixedFromId ?? '',
  };
}

export interface SendServices {
  readonly users: UserRepository;
  readonly prompts: PromptRepository;
  readonly now: () => Date;
}

/** Writes a pending publish under its id, with the author as their profile has them now. */
export async function sendPublish(pending: PendingPublish, services: SendServices): Promise<void> {
  const author = await services.users.getUser(pending.uid);
  await services.prompts.createPrompt(promptOfPending(pending, author, services.now()));
}
