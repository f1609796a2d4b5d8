import { AsyncValue } from './asyncValue';
import type { BuildContext } from './cell';

/**
 * Runs one asynchronous computation for a cell: loading first (keeping what was there), then
 * the outcome. A synchronous throw counts as a failure. Outcomes of replaced computations are
 * dropped by the context.
 */
export function runFuture<T>(context: BuildContext<AsyncValue<T>>, start: () => Promise<T>): void {
  context.emit(reloading(context.current()));
  const fail = (error: unknown) => context.emit(failing(context.current(), error));
  let future: Promise<T>;
  try {
    future = start();
  } catch (error) {
    fail(error);
    return;
  }
  Promise.resolve(future).then((value) => context.emit(AsyncValue.data(value)), fail);
}

/** The state at the start of a computation: loading, with the previous value and error kept. */
export function reloading<T>(current: AsyncValue<T> | undefined): AsyncValue<T> {
  return current ? current.asLoading() : AsyncValue.loading<T>();
}

/** The state after a failure: the error, with the value held at that moment kept. */
export function failing<T>(current: AsyncValue<T> | undefined, error: unknown): AsyncValue<T> {
  return (current ?? AsyncValue.loading<T>()).withError(error);
}
