import { preferenceStoreCell } from '@/core/cells/deviceCells';
import type { PreferenceStore } from '@/core/platform/preferenceStore';
import { valueCell } from '@/core/state';
import {
  parseRememberedFills,
  rememberFill,
  rememberedValuesOf,
  type RememberedFill,
} from '@/features/prompts/domain/rememberedFillValues';

/** The preference key under which the last filled-in values are kept on the device. */
export const REMEMBERED_FILLS_KEY = 'prompt_fill_values';

/**
 * The values each reader last filled into each prompt, kept in the device's preference store.
 * Writes run one after another, so two quick copies cannot lose each other's values, and a read
 * waits for the writes before it.
 */
export class RememberedFills {
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: PreferenceStore) {}

  async valuesFor(uid: string, promptId: string): Promise<Readonly<Record<string, string>>> {
    await this._writes;
    const fills = parseRememberedFills(await this.store.getItem(REMEMBERED_FILLS_KEY));
    return rememberedValuesOf(fills, uid, promptId);
  }

  /** Completes once stored; a failure reaches the caller, and later writes still run. */
  remember(fill: RememberedFill): Promise<void> {
    const write = this._writes.then(async () => {
      const fills = parseRememberedFills(await this.store.getItem(REMEMBERED_FILLS_KEY));
      await this.store.setItem(REMEMBERED_FILLS_KEY, JSON.stringify(rememberFill(fills, fill)));
    });
    this._writes = write.catch(() => undefined);
    return write;
  }
}

export const rememberedFillsCell = valueCell(
  'rememberedFillsCell',
  (ref) => new RememberedFills(ref.watch(preferenceStoreCell)),
);
