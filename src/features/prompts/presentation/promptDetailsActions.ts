import { clipboardCell, shareSheetCell } from '@/core/cells/deviceCells';
import { promptLink } from '@/core/routing/pageAddress';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import type { Ref } from '@/core/state';
import { showGlassConfirmDialog } from '@/core/widgets/glassConfirmDialog';
import { GlassToast } from '@/core/widgets/glassToast';
import type { Prompt } from '@/features/prompts/domain/prompt';
import {
  interactionRepositoryCell,
  promptRepositoryCell,
} from '@/features/prompts/domain/promptRepositoryCells';
import {
  interactionsCell,
  viewedPromptIdsCell,
} from '@/features/prompts/presentation/state/interactionsController';

/** What the page's actions use of the container: the root itself, or a controller's ref. */
export type PromptCells = Pick<Ref, 'read' | 'set' | 'controller'>;

/**
 * Counts one view of the prompt per run of the app: at once locally, then on the backend. Also
 * for a prompt that does not exist or will not load, and for a reader who is signed out.
 * `storedViews` is the view count the reader sees, so the backend's count later replaces the
 * local one instead of adding to it.
 */
export async function recordPromptView(
  container: PromptCells,
  promptId: string,
  storedViews?: number,
): Promise<void> {
  const viewed = container.read(viewedPromptIdsCell);
  if (viewed.has(promptId)) return;
  container.set(viewedPromptIdsCell, new Set([...viewed, promptId]));
  container.controller(interactionsCell).recordLocalView(promptId, storedViews);
  try {
    await container.read(interactionRepositoryCell).recordView(promptId);
  } catch {
    // The local count stays raised; the backend simply did not count this one.
  }
}

/**
 * Puts the prompt's text (or the text filled in from it) on the clipboard, then counts the copy:
 * locally at once, and on the backend only if the page is still shown (a copy whose clipboard
 * write outlived the page shows no toast and sends nothing). The count shown is the backend's:
 * one copy per member and prompt a day, and a copy it did not count (or could not be told of) is
 * taken back.
 */
export async function copyPromptText(
  container: PromptCells,
  prompt: Prompt,
  isShown: () => boolean,
  text: string = prompt.promptContent,
): Promise<void> {
  const promptId = prompt.id;
  try {
    await container.read(clipboardCell).setText(text);
  } catch (error) {
    AppErrorReporter.reportCaught(error);
    return;
  }
  const interactions = container.controller(interactionsCell);
  const raised = interactions.recordLocalCopy(promptId, prompt.copyCount);
  if (!isShown()) {
    if (raised) interactions.takeBackLocalCopy(promptId);
    return;
  }
  GlassToast.show('Prompt copied');
  let counted = false;
  try {
    counted = await container.read(interactionRepositoryCell).recordCopy(promptId);
  } catch {
    // Not counted (offline, say): shown as the backend counts it, without this copy.
  }
  if (raised && !counted) interactions.takeBackLocalCopy(promptId);
}

/** The text handed to the share sheet: the title with the app's name, a blank line, the prompt. */
export function shareTextOf(prompt: Prompt): string {
  return `${prompt.title} — via Quillmarsh\n\n${prompt.promptContent}\n\n${promptLink(prompt.id)}`;
}

/** Shares the prompt; where there is no share sheet (a desktop browser) it is copied instead. */
export async function sharePrompt(
  container: PromptCells,
  prompt: Prompt,
  isShown: () => boolean,
): Promise<void> {
  try {
    const outcome = await container.read(shareSheetCell).shareText(shareTextOf(prompt));
    if (outcome === 'copied' && isShown()) GlassToast.show('Copied to clipboard to share');
  } catch (error) {
    AppErrorReporter.reportCaught(error);
  }
}

/** A like, save or follow of the details page whose write failed reaches the reporter's toast. */
export function reportFailure(write: Promise<void>): void {
  write.catch((error: unknown) => {
    AppErrorReporter.reportCaught(error);
  });
}

/**
 * Asks the creator to confirm, then deletes her prompt and closes its page (`close`). The backend
 * removes its likes, saves, notifications and thumbnail. A failed deletion reaches the reporter's
 * toast and leaves the page open.
 */
export async function deleteOwnPrompt(
  container: PromptCells,
  prompt: Prompt,
  isShown: () => boolean,
  close: () => void,
): Promise<void> {
  const confirmed = await showGlassConfirmDialog({
    title: 'Delete this prompt?',
    message: 'It goes for everyone, with its likes and saves. This cannot be undone.',
    confirmLabel: 'Delete',
    destructive: true,
  });
  if (!confirmed || !isShown()) return;
  try {
    await container.read(promptRepositoryCell).deletePrompt(prompt.id);
  } catch (error) {
    AppErrorReporter.reportCaught(error);
    return;
  }
  GlassToast.show('Prompt deleted');
  if (isShown()) close();
}
