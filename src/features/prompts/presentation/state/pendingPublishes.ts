import type { PreferenceStore } from '@/core/platform/preferenceStore';
import { pendingPublishesOf, type PendingPublish } from '@/features/prompts/domain/pendingPublish';

/** The preference key under which publishes not yet confirmed by the store are kept. */
export const PENDING_PUBLISHES_KEY = 'pending_publishes';

/**
 * The publishes waiting for the store, kept in the device's preference store so that a reload or
 * a restart does not lose them. Changes run one after another, so two quick ones cannot lose
 * each other, and a read waits for the changes before it.
 */
export class PendingPublishes {
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: PreferenceStore) {}

  async list(uid: string): Promise<PendingPublish[]> {
    await this._writes;
    const all = pendingPublishesOf(await this.store.getItem(PENDING_PUBLISHES_KEY));
    return all.filter((pending) => pending.uid === uid);
  }

  /** Keeps `pending` (replacing one of the same id); fails when the device cannot store it. */
  keep(pending: PendingPublish): Promise<void> {
    return this.change((all) => [...all.filter((entry) => entry.id !== pending.id), pending]);
  }

  forget(id: string): Promise<void> {
    return this.change((all) => all.filter((entry) => entry.id !== id));
  }

  private change(edit: (all: PendingPublish[]) => PendingPublish[]): Promise<void> {
    const write = this._writes.then(async () => {
      const all = pendingPublishesOf(await this.store.getItem(PENDING_PUBLISHES_KEY));
      await this.store.setItem(PENDING_PUBLISHES_KEY, JSON.stringify(edit(all)));
    });
    this._writes = write.catch(() => undefined);
    return write;
  }
}
