import type { AsyncValue, Cell, StateContainer } from '@/core/state';

// Long enough to outlast one reconnect of a live query at the SDK's longest back-off (see
// `StreamProbe` in ./emulator).
const GUARD_MS = 90_000;

/**
 * Watches an asynchronous cell as a screen would and records every state it passes through, so
 * a test can wait for the one it expects and check what was offered on the way.
 */
export class CellProbe<T> {
  readonly states: AsyncValue<T>[] = [];
  private readonly waiters = new Set<() => void>();
  private readonly unsubscribe: () => void;

  constructor(
    container: StateContainer,
    readonly cell: Cell<AsyncValue<T>>,
  ) {
    this.unsubscribe = container.listen(
      cell,
      (state) => {
        this.states.push(state);
        for (const wake of [...this.waiters]) wake();
      },
      { fireImmediately: true },
    );
  }

  get current(): AsyncValue<T> {
    return this.states[this.states.length - 1];
  }

  /** Resolves once the current state satisfies `accept`; fails, instead of hanging, if never. */
  until(accept: (state: AsyncValue<T>) => boolean, what: string): Promise<void> {
    if (accept(this.current)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const guard = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`${this.cell.name} never showed ${what}; it shows ${this.current}`));
      }, GUARD_MS);
      const check = () => {
        if (!accept(this.current)) return;
        clearTimeout(guard);
        this.waiters.delete(check);
        resolve();
      };
      this.waiters.add(check);
    });
  }

  /** Waits for a value that satisfies `accept` (no error shown with it). */
  value(accept: (value: T) => boolean, what: string): Promise<void> {
    return this.until((s) => s.hasValue && !s.hasError && accept(s.value as T), what);
  }

  close(): void {
    this.unsubscribe();
  }
}
