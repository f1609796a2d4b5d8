/**
 * The state of an asynchronous cell: a loading flag, an optional value and an optional error,
 * held together. A failure or a reload keeps the last value, so screens can keep showing it.
 */
export class AsyncValue<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    readonly value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
    readonly stackTrace: string | null,
  ) {}

  /** Nothing delivered yet. */
  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>(true, false, undefined, false, undefined, null);
  }

  /** A delivered value: no error, not loading. The value may be null. */
  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined, null);
  }

  /** A failure without a value. The stack defaults to the error's own. */
  static error<T>(error: unknown, stackTrace?: string | null): AsyncValue<T> {
    return AsyncValue.loading<T>().withError(error, stackTrace);
  }

  /** The same value and error, loading again (a recomputation has started). */
  asLoading(): AsyncValue<T> {
    return new AsyncValue<T>(
      true,
      this.hasValue,
      this.value,
      this.hasError,
      this.error,
      this.stackTrace,
    );
  }

  /** A failure that keeps this state's value and ends loading. */
  withError(error: unknown, stackTrace?: string | null): AsyncValue<T> {
    const stack = stackTrace === undefined ? stackOf(error) : stackTrace;
    return new AsyncValue<T>(false, this.hasValue, this.value, true, error, stack);
  }

  toString(): string {
    const parts = [this.isLoading ? 'loading' : 'settled'];
    if (this.hasValue) parts.push(`value: ${String(this.value)}`);
    if (this.hasError) parts.push(`error: ${String(this.error)}`);
    return `AsyncValue(${parts.join(', ')})`;
  }
}

/** The error's own stack, or one taken here when the error carries none (a thrown text). */
function stackOf(error: unknown): string | null {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error(String(error)).stack ?? null;
}
