import { Controller, controllerCell, family } from '@/core/state';
import type { Prompt } from '@/features/prompts/domain/prompt';
import type { PromptTemplate } from '@/features/prompts/domain/promptTemplate';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import { interactionsCell } from '@/features/prompts/presentation/state/interactionsController';
import { fillInAndCopy } from './fillInAndCopy';
import {
  copyPromptText,
  deleteOwnPrompt,
  recordPromptView,
  reportFailure,
  sharePrompt,
} from './promptDetailsActions';
import { showReportSheet } from './reportSheet';

export interface PromptDetailsState {
  /** The fill-in sheet is open (or about to be): a second press opens no second one. */
  readonly fillingIn: boolean;
}

/**
 * What the details page of one prompt does: it counts the view, copies, fills in,
 * shares, reports, likes, saves, follows and deletes. Whatever ends after the page went shows
 * nothing.
 */
export class PromptDetailsController extends Controller<PromptDetailsState> {
  constructor(private readonly promptId: string) {
    super();
  }

  build(): PromptDetailsState {
    return { fillingIn: false };
  }

  /**
   * Counts the view, once per run of the app, against the view count the reader sees once the
   * prompt has first settled (loaded, missing or failed).
   */
  countView(storedViews: number | undefined): void {
    void recordPromptView(this.ref, this.promptId, storedViews);
  }

  copy(prompt: Prompt): Promise<void> {
    const ref = this.ref;
    return copyPromptText(ref, prompt, () => ref.mounted);
  }

  async fillIn(prompt: Prompt, template: PromptTemplate): Promise<void> {
    if (this.state.fillingIn) return;
    const ref = this.ref;
    this.state = { fillingIn: true };
    try {
      await fillInAndCopy(ref, prompt, template, () => ref.mounted);
    } finally {
      if (ref.mounted) this.state = { fillingIn: false };
    }
  }

  share(prompt: Prompt): Promise<void> {
    const ref = this.ref;
    return sharePrompt(ref, prompt, () => ref.mounted);
  }

  report(): Promise<void> {
    const ref = this.ref;
    return showReportSheet(ref, this.promptId, () => ref.mounted);
  }

  toggleLike(prompt: Prompt): void {
    const uid = this.ref.read(currentUidCell);
    const interactions = this.ref.controller(interactionsCell);
    if (uid !== null) reportFailure(interactions.toggleLike(uid, prompt.id, prompt.likeCount));
  }

  toggleSave(prompt: Prompt): void {
    const uid = this.ref.read(currentUidCell);
    const interactions = this.ref.controller(interactionsCell);
    if (uid !== null) reportFailure(interactions.toggleBookmark(uid, prompt.id));
  }

  /** Follows or unfollows the creator; nobody follows themselves. */
  toggleFollow(prompt: Prompt): void {
    const uid = this.ref.read(currentUidCell);
    const interactions = this.ref.controller(interactionsCell);
    if (uid !== null && uid !== prompt.creatorId) {
      reportFailure(interactions.toggleFollow(uid, prompt.creatorId));
    }
  }

  /** After the creator confirms, deletes her prompt; `close` closes the page if it still shows. */
  delete(prompt: Prompt, close: () => void): Promise<void> {
    const ref = this.ref;
    return deleteOwnPrompt(ref, prompt, () => ref.mounted, close);
  }
}

/** One per prompt: a page of another prompt opened over this one has its own. */
export const promptDetailsCell = family((promptId) =>
  controllerCell(`promptDetailsCell(${promptId})`, () => new PromptDetailsController(promptId)),
);
