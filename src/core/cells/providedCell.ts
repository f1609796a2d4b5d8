import { valueCell, type ValueCell } from '@/core/state';

/**
 * A cell whose value the app root supplies through an override: the interface lives with its
 * feature, the implementation with the composition root, so no feature reaches another's
 * backend code. Reading it in a container that lacks the override is a wiring fault.
 */
export function providedCell<T>(name: string): ValueCell<T> {
  return valueCell<T>(name, () => {
    throw new Error(
      `"${name}" has no implementation in this container: the app root's registry provides it ` +
        '(src/app/registry.ts), and tests override it',
    );
  });
}
