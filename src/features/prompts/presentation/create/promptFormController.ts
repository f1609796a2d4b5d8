import { connectivityCell, type Connectivity } from '@/core/cells/connectivityCell';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import type { CompressedImage } from '@/core/services/compressedImage';
import { Controller, controllerCell, type Ref } from '@/core/state';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import type { Category } from '@/features/categories/domain/category';
import type { Prompt } from '@/features/prompts/domain/prompt';
import {
  promptRepositoryCell,
  thumbnailRepositoryCell,
} from '@/features/prompts/domain/promptRepositoryCells';
import { remixTitleOf } from '@/features/prompts/domain/remixTitle';
import { PromptVisibility } from '@/features/prompts/domain/promptVisibility';
import type { PromptFormStart } from '@/features/prompts/presentation/promptFormStart';
import { publishQueueCell } from '@/features/prompts/presentation/state/publishQueueCell';
import { editFailureMessage } from './editMessages';
import { pickThumbnail } from './pickThumbnail';
import { keptMessage, pickFailureMessage, publishFailureMessage } from './publishMessages';
import { draftProblem, TITLE_LIMIT, type PromptDraft } from './publishPrompt';
import { savePromptEdit } from './savePromptEdit';

/** How long the form waits for the store to confirm before it leaves the publish to the queue. */
const CONFIRM_WAIT_MS = 8_000;

/** What the member fills in. */
export interface PromptFormFields {
  readonly title: string;
  readonly description: string;
  readonly promptText: string;
  readonly tagsText: string;
  readonly aiModel: string;
  readonly category: Category | null;
  readonly visibility: PromptVisibility;
  readonly image: CompressedImage | null;
}

export interface PromptFormState extends PromptFormFields {
  /** The form started from: a new prompt, the creator's own to edit, or one to remix. */
  readonly start: PromptFormStart | null;
  readonly publishing: boolean;
  /** Publishes refused so far; after the first, each empty required field says so. */
  readonly failedAttempts: number;
}

/** Where the thumbnail comes from: a sheet, then the device's picker. */
export type ThumbnailPicker = (cells: Pick<Ref, 'read'>) => Promise<CompressedImage | null>;

function formFor(start: PromptFormStart | null): PromptFormState {
  const editing = start?.mode === 'edit' ? start.prompt : null;
  const remixing = start?.mode === 'remix' ? start.prompt : null;
  return {
    start,
    title: remixing !== null ? remixTitleOf(remixing.title, TITLE_LIMIT) : (editing?.title ?? ''),
    description: editing?.description ?? '',
    promptText: start?.prompt.promptContent ?? '',
    tagsText: start?.prompt.tags.join(', ') ?? '',
    aiModel: start?.prompt.aiModel ?? 'GPT-4o',
    category: start?.category ?? null,
    visibility: editing?.visibility ?? PromptVisibility.public,
    image: null,
    publishing: false,
    failedAttempts: 0,
  };
}

/**
 * The create form: publishing through the publish queue (which keeps a publish on the device
 * until the store has it), or saving the creator's edit of a prompt. One publish at a time; a
 * publish running when the form goes finishes without a word, the queue telling the outcome.
 */
export class PromptFormController extends Controller<PromptFormState> {
  constructor(private readonly pick: ThumbnailPicker = pickThumbnail) {
    super();
  }

  build(): PromptFormState {
    return formFor(null);
  }

  /** Fills the form for `start` (nothing for a new prompt). */
  begin(start: PromptFormStart | null): void {
    this.state = formFor(start);
  }

  update(change: Partial<PromptFormFields>): void {
    this.state = { ...this.state, ...change };
  }

  async pickImage(): Promise<void> {
    const ref = this.ref;
    try {
      const image = await this.pick(ref);
      if (image !== null && ref.mounted) this.update({ image });
    } catch (error) {
      AppErrorReporter.logCaught(error);
      if (ref.mounted) {
        GlassToast.show(pickFailureMessage(error), { icon: GlassToastIcons.errorOutline });
      }
    }
  }

  /**
   * Publishes the form, or saves the edit. Completes with the prompt's id once the form may
   * close (the store has it, or the queue keeps it), or null while it stays.
   */
  async publish(): Promise<string | null> {
    const form = this.state;
    if (form.publishing) return null;
    const remixedFromId = form.start?.mode === 'remix' ? form.start.prompt.id : undefined;
    const draft: PromptDraft = {
      title: form.title,
      description: form.description,
      promptText: form.promptText,
      tagsText: form.tagsText,
      aiModelText: form.aiModel,
      category: form.category,
      visibility: form.visibility,
      image: form.image,
      remixedFromId,
    };
    const problem = draftProblem(draft);
    if (problem !== null) {
      this.fail(problem);
      return null;
    }
    const ref = this.ref;
    const uid = ref.read(currentUidCell);
    if (uid === null) return null;
    this.state = { ...this.state, publishing: true };
    const connectivity = ref.read(connectivityCell).value ?? 'online';
    const closeWith =
      form.start?.mode === 'edit'
        ? await this.saveEdit(ref, form.start.prompt, draft, connectivity === 'online')
        : await this.publishNew(ref, draft, uid, connectivity);
    if (ref.mounted) this.state = { ...this.state, publishing: false };
    return ref.mounted ? closeWith : null;
  }

  private async publishNew(
    ref: Ref,
    draft: PromptDraft,
    uid: string,
    connectivity: Connectivity,
  ): Promise<string | null> {
    try {
      const outcome = await ref
        .read(publishQueueCell)
        .publish(draft, uid, { online: connectivity === 'online', waitMs: CONFIRM_WAIT_MS });
      if (!ref.mounted) return null;
      // Kept on the device, the form has nothing left to lose: the member may go on elsewhere.
      GlassToast.show(outcome.sent ? 'Published' : keptMessage(connectivity), {
        icon: outcome.sent ? GlassToastIcons.check : GlassToastIcons.infoOutline,
      });
      return outcome.id;
    } catch (error) {
      if (ref.mounted) this.fail(publishFailureMessage(error));
      return null;
    }
  }

  private async saveEdit(
    ref: Ref,
    prompt: Prompt,
    draft: PromptDraft,
    online: boolean,
  ): Promise<string | null> {
    try {
      await savePromptEdit(prompt, draft, {
        prompts: ref.read(promptRepositoryCell),
        thumbnails: ref.read(thumbnailRepositoryCell),
        online,
        now: () => new Date(),
      });
      if (!ref.mounted) return null;
      GlassToast.show('Saved', { icon: GlassToastIcons.check });
      return prompt.id;
    } catch (error) {
      AppErrorReporter.logCaught(error);
      if (ref.mounted) this.fail(editFailureMessage(error));
      return null;
    }
  }

  private fail(message: string): void {
    this.state = { ...this.state, failedAttempts: this.state.failedAttempts + 1 };
    GlassToast.show(message, { icon: GlassToastIcons.errorOutline });
  }
}

export const promptFormCell = controllerCell('promptFormCell', () => new PromptFormController());
