import { isConnectionFailure } from '@/core/services/errorSentence';
import type { UserRepository } from '@/features/auth/domain/userRepository';
import type { PendingPublish } from '@/features/prompts/domain/pendingPublish';
import type { PromptRepository } from '@/features/prompts/domain/promptRepository';
import type { ThumbnailRepository } from '@/features/prompts/domain/thumbnailRepository';
import type { PendingPublishes } from '@/features/prompts/presentation/state/pendingPublishes';
import { preparePublish, sendPublish, type PromptDraft } from './publishPrompt';

export interface PublishQueueServices {
  readonly users: UserRepository;
  readonly prompts: PromptRepository;
  readonly thumbnails: ThumbnailRepository;
  readonly pending: PendingPublishes;
  /** The device's clock, for the prompt's creation time. */
  readonly now: () => Date;
  /** Logs a failure (the error reporter). */
  readonly report: (error: unknown, stack: string | null) => void;
  /** Tells the member how a publish ended that they no longer wait for on its page. */
  readonly tell: (outcome: LaterOutcome) => void;
}

export type LaterOutcome =
  | { readonly kind: 'published'; readonly id: string; readonly title: string }
  | {
      readonly kind: 'refused';
      readonly id: string;
      readonly title: string;
      readonly error: unknown;
    };

/** How a press of Publish ended for its page: stored, or kept on the device to be sent later. */
export type PublishOutcome = { readonly id: string; readonly sent: boolean };

function after(milliseconds: number): Promise<'waited'> {
  return new Promise((resolve) => setTimeout(() => resolve('waited'), milliseconds));
}

/**
 * Publishes so that nothing pressed is lost and nothing is stored twice. The publish is kept on
 * the device, with the id chosen for it, before the first write; it is forgotten once the store
 * has it, or has refused it. A publish still kept at the next start (or when the network comes
 * back) is sent again under the same id, after asking the store whether it already has it.
 */
export class PublishQueue {
  /** The sends under way, by prompt id: one at a time for each. */
  private readonly sending = new Map<string, Promise<void>>();
  /** Ids whose outcome is no longer awaited on their page, and so is told when it comes. */
  private readonly toTell = new Set<string>();

  constructor(private readonly services: PublishQueueServices) {}

  /**
   * Publishes a checked draft. Gives `sent: true` once the store has it within `waitMs` (none
   * when `online` is false); otherwise `sent: false`, the publish kept and still on its way, its
   * outcome told later. Fails when the draft cannot be prepared or kept, or the store refuses it.
   */
  async publish(
    draft: PromptDraft,
    uid: string,
    { online, waitMs }: { online: boolean; waitMs: number },
  ): Promise<PublishOutcome> {
    const { prompts, thumbnails, pending } = this.services;
    let prepared: PendingPublish;
    try {
      prepared = await preparePublish(draft, uid, { prompts, thumbnails, online });
      await pending.keep(prepared);
    } catch (error) {
      this.report(error);
      throw error;
    }
    const sent = this.send(prepared).then(
      () => 'sent' as const,
      // A failure the next attempt may get past leaves the publish kept, as a slow answer does.
      (error: unknown) => {
        if (isConnectionFailure(error)) return 'kept' as const;
        throw error;
      },
    );
    sent.catch(() => {}); // A refusal after the page stopped waiting is told, not thrown.
    const first = await Promise.race([sent, after(online ? waitMs : 0)]);
    if (first === 'sent') return { id: prepared.id, sent: true };
    this.toTell.add(prepared.id);
    return { id: prepared.id, sent: false };
  }

  /**
   * Sends again, one after another, every publish `uid` left kept, unless the store has it
   * already; completes when each has been sent, refused or left for the next replay.
   */
  async replay(uid: string): Promise<void> {
    const kept = await this.services.pending.list(uid);
    for (const entry of kept) {
      if (this.sending.has(entry.id)) continue;
      let stored: boolean;
      try {
        stored = await this.services.prompts.isStored(entry.id);
      } catch {
        return; // The store does not answer: the next replay tries again.
      }
      this.toTell.add(entry.id);
      if (stored) {
        await this.services.pending.forget(entry.id).catch(() => {});
        this.told(entry, { kind: 'published', id: entry.id, title: entry.title });
      } else {
        await this.send(entry).catch(() => {});
      }
    }
  }

  private send(entry: PendingPublish): Promise<void> {
    const running = this.sending.get(entry.id);
    if (running) return running;
    const send = (async () => {
      try {
        await sendPublish(entry, this.services);
      } catch (error) {
        // Kept for the next attempt unless the store said no, which a retry would not change.
        if (isConnectionFailure(error)) throw error;
        // A second sender (another tab, an earlier replay) may have stored it first: the store
        // then refuses this one as a change of an existing prompt.
        if (await this.services.prompts.isStored(entry.id).catch(() => false)) {
          await this.services.pending.forget(entry.id).catch(() => {});
          this.told(entry, { kind: 'published', id: entry.id, title: entry.title });
          return;
        }
        this.report(error);
        await this.services.pending.forget(entry.id).catch(() => {});
        if (entry.thumbnailPath !== '') {
          await this.services.thumbnails.delete(entry.thumbnailPath).catch(() => {});
        }
        this.told(entry, { kind: 'refused', id: entry.id, title: entry.title, error });
        throw error;
      }
      await this.services.pending.forget(entry.id).catch(() => {});
      this.told(entry, { kind: 'published', id: entry.id, title: entry.title });
    })();
    this.sending.set(entry.id, send);
    const done = () => {
      this.sending.delete(entry.id);
    };
    send.then(done, done);
    return send;
  }

  private told(entry: PendingPublish, outcome: LaterOutcome): void {
    if (!this.toTell.delete(entry.id)) return;
    this.services.tell(outcome);
  }

  private report(error: unknown): void {
    this.services.report(error, error instanceof Error ? (error.stack ?? null) : null);
  }
}
