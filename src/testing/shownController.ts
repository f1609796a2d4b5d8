import type { ControllerCell, ControllerStateOf } from '@/core/state/controllerCell';
import type { Controller } from '@/core/state/controller';
import type { StateContainer } from '@/core/state/stateContainer';

/**
 * A screen's controller cell held the way its screen holds it (`useScreenController`): listened
 * to while shown, and `leave()` lets it go as the screen's hook does when the screen closes.
 */
export function shownController<C extends Controller<unknown>>(
  container: StateContainer,
  cell: ControllerCell<C>,
): { controller: C; state: () => ControllerStateOf<C>; leave: () => void } {
  const stopListening = container.listen(cell, () => undefined);
  return {
    controller: container.controller(cell),
    state: () => container.read(cell),
    leave: () => {
      stopListening();
      container.invalidate(cell);
    },
  };
}
