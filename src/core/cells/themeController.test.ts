/*
 * Runs `ThemeController` over an in-memory preference store and checks which mode is in force,
 * when it changes and what gets stored. `launch` builds a new container over a given store, so two
 * launches sharing one store show what survives a restart. The controller reads the store without
 * making its first state wait, so tests call `settle` before they expect a stored mode. The store
 * can also hold back its reads or fail its writes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { PreferenceStore } from '@/core/platform/preferenceStore';
import { StateContainer, overrideWith } from '@/core/state';
import { deferred, settle } from '@/core/state/testing';
import { THEME_MODE_KEY, ThemeController, themeCell } from './themeController';

/** A preference store kept in memory, outliving the containers like the device's store does. */
class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();
  /**
   * While set, a write rejects with this very object and leaves the map unchanged.
   */
  failWrites: Error | null = null;
  /**
   * While set, a read waits for this promise before it looks in the map.
   */
  pendingRead: Promise<void> | null = null;

  async getItem(key: string): Promise<string | null> {
    if (this.pendingRead) await this.pendingRead;
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }
}

/** One run of the app: a fresh root container over the given store. */
function launch(store: PreferenceStore) {
  const container = new StateContainer({
    overrides: [overrideWith(themeCell, () => new ThemeController(store))],
  });
  const seen: string[] = [];
  // `fireImmediately` makes the starting mode the first entry of `seen`. This also builds the
  // controller, which begins its read at once, so whatever that read should meet must be in the
  // store before `launch` is called.
  container.listen(themeCell, (mode) => seen.push(mode), { fireImmediately: true });
  return { container, seen, controller: container.controller(themeCell) };
}

describe('ThemeController', () => {
  it('starts at system on first launch and stores nothing until a mode is picked', async () => {
    const store = new MemoryPreferences();
    const { seen } = launch(store);
    await settle();
    // One entry, not two: a missing key reads as null, which maps to 'system', and the controller
    // does not assign a mode equal to the current one.
    assert.deepEqual(seen, ['system']);
    assert.equal(store.values.size, 0);
  });

  it('comes back dark after a restart, the first frame still following the system', async () => {
    const store = new MemoryPreferences();
    const first = launch(store);
    await first.controller.setMode('dark');
    assert.equal(store.values.get(THEME_MODE_KEY), 'dark');
    first.container.dispose();

    const second = launch(store);
    // Nothing is awaited between the launch and this read, so the stored 'dark' cannot have
    // arrived yet.
    assert.equal(second.container.read(themeCell), 'system');
    await settle();
    assert.deepEqual(second.seen, ['system', 'dark']);
  });

  // Pairs of stored text and expected mode. The match is exact, so 'Dark' with a capital falls
  // back to 'system'.
  const stored: [string, string][] = [
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['', 'system'],
    ['Dark', 'system'],
  ];
  for (const [text, expected] of stored) {
    it(`reads the stored text ${JSON.stringify(text)} as ${expected}`, async () => {
      const store = new MemoryPreferences();
      store.values.set(THEME_MODE_KEY, text);
      const { container } = launch(store);
      await settle();
      assert.equal(container.read(themeCell), expected);
    });
  }

  it('stores each mode under its name and applies it at once', async () => {
    const store = new MemoryPreferences();
    const { container, controller } = launch(store);
    for (const mode of ['light', 'system', 'dark'] as const) {
      const saving = controller.setMode(mode);
      // Checked before `saving` is awaited: `setMode` runs synchronously up to its store call, so
      // the state has already changed.
      assert.equal(container.read(themeCell), mode);
      await saving;
      assert.equal(store.values.get(THEME_MODE_KEY), mode);
    }
  });

  it('keeps the new mode for this run when storing it fails, and tells the caller', async () => {
    const store = new MemoryPreferences();
    const { container, controller } = launch(store);
    const full = new Error('disk full');
    store.failWrites = full;
    // Compares by identity: the caller must receive the store's own error, not a wrapped one.
    await assert.rejects(controller.setMode('light'), (e) => e === full);
    // The state was set before the write began, and the failure does not roll it back.
    assert.equal(container.read(themeCell), 'light');
  });

  it('does not let a late read of the stored mode undo a mode picked meanwhile', async () => {
    const store = new MemoryPreferences();
    store.values.set(THEME_MODE_KEY, 'dark');
    const slowRead = deferred<void>();
    store.pendingRead = slowRead.promise;
    const { container, controller } = launch(store);
    await controller.setMode('light');
    slowRead.resolve();
    await settle();
    assert.equal(container.read(themeCell), 'light');
  });

  it('stays at system when the stored mode cannot be read, leaving the failure unhandled', async () => {
    const unreadable = new Error('storage unavailable');
    const store: PreferenceStore = {
      getItem: () => Promise.reject(unreadable),
      setItem: async () => {},
    };
    // The failure must stay unhandled, for the reporter's global hook; the test runner's own
    // listener would count it as this test's failure, so it steps aside meanwhile.
    const runnerListeners = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      const { container } = launch(store);
      // Node reports an unhandled rejection only once the pending microtasks have run, so the test
      // lets a turn of the event loop pass before it looks at `unhandled`.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settle();
      assert.equal(container.read(themeCell), 'system');
      assert.deepEqual(unhandled, [unreadable]);
    } finally {
      process.off('unhandledRejection', record);
      // Restored even when an assertion failed, so that the runner again notices stray rejections
      // in whatever runs next.
      for (const listener of runnerListeners) process.on('unhandledRejection', listener);
    }
  });
});
