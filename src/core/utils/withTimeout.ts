/** The failure of an operation that did not answer in time. */
export class TimeoutException extends Error {
  constructor(
    readonly operation: string,
    readonly milliseconds: number,
  ) {
    super(`TimeoutException after ${milliseconds / 1000}s: ${operation} did not answer`);
    this.name = 'TimeoutException';
  }
}

/**
 * Settles like `operation`, or fails with a `TimeoutException` once `milliseconds` pass without
 * an answer. The operation is not cancelled: it may still finish, and its late outcome is dropped.
 */
export function withTimeout<T>(
  operation: Promise<T>,
  milliseconds: number,
  name: string,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutException(name, milliseconds)), milliseconds);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
