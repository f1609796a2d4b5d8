import type { PreferenceStore } from '@/core/platform/preferenceStore';

/** The device's key-value store in memory; `failWith` makes every read and write fail. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }
}
