import { Cell, type CellRuntime, type ControllerCellLike, type NodeHandle } from './cell';
import type { Controller } from './controller';

export type ControllerStateOf<C> = C extends Controller<infer S> ? S : never;

/** A cell whose state belongs to a controller object built once per container. */
export class ControllerCell<C extends Controller<unknown>>
  extends Cell<ControllerStateOf<C>>
  implements ControllerCellLike<C>
{
  readonly kind = 'controller';

  constructor(
    name: string,
    readonly create: () => C,
  ) {
    super(name);
  }

  /** @internal */
  _createRuntime(handle: NodeHandle<ControllerStateOf<C>>): CellRuntime<ControllerStateOf<C>> {
    const controller = this.create();
    controller._attach(handle);
    return {
      controller,
      build: (context) => context.emit(controller.build() as ControllerStateOf<C>),
    };
  }
}

export function controllerCell<C extends Controller<unknown>>(
  name: string,
  create: () => C,
): ControllerCell<C> {
  return new ControllerCell(name, create);
}
