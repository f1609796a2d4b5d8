/** Helpers for the state tests: promises and streams that a test settles by hand. */
import type { Stream, StreamObserver } from '@/core/utils/stream';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every already-settled promise run its callbacks. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * A stream the test drives. It deliberately keeps calling observers that have unsubscribed
 * (unless `honourCancel`), to show that the cells themselves drop events of old subscriptions.
 */
export class ManualStream<T> implements Stream<T> {
  readonly observers: StreamObserver<T>[] = [];
  cancelled = 0;

  constructor(private readonly honourCancel = true) {}

  subscribe(observer: StreamObserver<T>): () => void {
    this.observers.push(observer);
    return () => {
      this.cancelled++;
      if (this.honourCancel) this.observers.splice(this.observers.indexOf(observer), 1);
    };
  }

  get active(): number {
    return this.observers.length;
  }

  emit(value: T): void {
    for (const observer of [...this.observers]) observer.next(value);
  }

  fail(error: unknown): void {
    for (const observer of [...this.observers]) observer.error?.(error);
  }
}
