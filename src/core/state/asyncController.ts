import type { AsyncValue } from './asyncValue';
import { BoundController } from './boundController';

/**
 * An async controller cell's object: `build()` computes the data, and the state is its
 * AsyncValue. Later data may be published with `this.state = AsyncValue.data(next)`;
 * `this.ref.invalidateSelf()` runs `build()` again on the same instance.
 */
export abstract class AsyncController<T> extends BoundController<AsyncValue<T>> {
  abstract build(): Promise<T>;
}
