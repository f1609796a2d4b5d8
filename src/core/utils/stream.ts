/**
 * A push-based sequence of values: the one stream type of the app. Repositories adapt
 * live queries to it; stream cells subscribe to it.
 */
export interface StreamObserver<T> {
  next(value: T): void;
  error?(error: unknown): void;
  done?(): void;
}

export type Unsubscribe = () => void;

export interface Stream<T> {
  subscribe(observer: StreamObserver<T>): Unsubscribe;
}

/** Builds a stream from a subscribe function; the function returns its own teardown. */
export function createStream<T>(
  subscribe: (observer: StreamObserver<T>) => Unsubscribe,
): Stream<T> {
  return {
    subscribe(observer) {
      let closed = false;
      const guarded: StreamObserver<T> = {
        next: (value) => {
          if (!closed) observer.next(value);
        },
        error: (error) => {
          if (closed) return;
          closed = true;
          observer.error?.(error);
        },
        done: () => {
          if (closed) return;
          closed = true;
          observer.done?.();
        },
      };
      const teardown = subscribe(guarded);
      return () => {
        closed = true;
        teardown();
      };
    },
  };
}

/** Applies `transform` to every value of `source`. */
export function mapStream<T, R>(source: Stream<T>, transform: (value: T) => R): Stream<R> {
  return createStream<R>((observer) =>
    source.subscribe({
      next: (value) => observer.next(transform(value)),
      error: (error) => observer.error?.(error),
      done: () => observer.done?.(),
    }),
  );
}
