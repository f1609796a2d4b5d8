import type { AsyncValue } from './asyncValue';
import { Cell, type CellOptions, type CellRuntime, type Ref } from './cell';
import { runFuture } from './runFuture';

/** A cell whose value comes from one asynchronous computation. */
export class FutureCell<T> extends Cell<AsyncValue<T>> {
  readonly kind = 'future';

  constructor(
    name: string,
    readonly compute: (ref: Ref) => Promise<T>,
    options?: CellOptions,
  ) {
    super(name, options);
  }

  /** @internal */
  _createRuntime(): CellRuntime<AsyncValue<T>> {
    return { build: (context) => runFuture(context, () => this.compute(context.ref)) };
  }
}

export function futureCell<T>(
  name: string,
  compute: (ref: Ref) => Promise<T>,
  options?: CellOptions,
): FutureCell<T> {
  return new FutureCell(name, compute, options);
}
