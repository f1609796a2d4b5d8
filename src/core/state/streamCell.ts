import { AsyncValue } from './asyncValue';
import { Cell, type CellRuntime, type Ref } from './cell';
import { failing, reloading } from './runFuture';
import type { Stream } from '@/core/utils/stream';

/**
 * A cell holding the latest event of the stream its function creates. A stream error becomes the
 * cell's error; the subscription ends when the cell recomputes or the container is disposed.
 */
export class StreamCell<T> extends Cell<AsyncValue<T>> {
  readonly kind = 'stream';

  constructor(
    name: string,
    readonly compute: (ref: Ref) => Stream<T>,
  ) {
    super(name);
  }

  /** @internal */
  _createRuntime(): CellRuntime<AsyncValue<T>> {
    return {
      build: (context) => {
        context.emit(reloading(context.current()));
        try {
          const unsubscribe = this.compute(context.ref).subscribe({
            next: (value) => context.emit(AsyncValue.data(value)),
            error: (error) => context.emit(failing(context.current(), error)),
          });
          context.ref.onDispose(unsubscribe);
        } catch (error) {
          context.emit(failing(context.current(), error));
        }
      },
    };
  }
}

export function streamCell<T>(name: string, compute: (ref: Ref) => Stream<T>): StreamCell<T> {
  return new StreamCell(name, compute);
}
