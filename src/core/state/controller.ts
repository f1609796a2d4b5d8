import { BoundController } from './boundController';

/**
 * A controller cell's object: `build()` gives the initial state, operations replace it with
 * `this.state = next`. One instance per container; a rebuild calls `build()` on it again.
 */
export abstract class Controller<S> extends BoundController<S> {
  abstract build(): S;
}
