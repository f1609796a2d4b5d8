import type { AsyncValue } from './asyncValue';
import type { AsyncController } from './asyncController';
import { Cell, type CellRuntime, type ControllerCellLike, type NodeHandle } from './cell';
import { runFuture } from './runFuture';

export type AsyncControllerDataOf<C> = C extends AsyncController<infer T> ? T : never;

/** A controller cell whose `build()` is asynchronous; its state is an AsyncValue. */
export class AsyncControllerCell<C extends AsyncController<unknown>>
  extends Cell<AsyncValue<AsyncControllerDataOf<C>>>
  implements ControllerCellLike<C>
{
  readonly kind = 'asyncController';

  constructor(
    name: string,
    readonly create: () => C,
  ) {
    super(name);
  }

  /** @internal */
  _createRuntime(
    handle: NodeHandle<AsyncValue<AsyncControllerDataOf<C>>>,
  ): CellRuntime<AsyncValue<AsyncControllerDataOf<C>>> {
    const controller = this.create();
    controller._attach(handle);
    return {
      controller,
      build: (context) =>
        runFuture(context, () => controller.build() as Promise<AsyncControllerDataOf<C>>),
    };
  }
}

export function asyncControllerCell<C extends AsyncController<unknown>>(
  name: string,
  create: () => C,
): AsyncControllerCell<C> {
  return new AsyncControllerCell(name, create);
}
