import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Cell, CellListener, ControllerCellLike } from './cell';
import { StateContainer } from './stateContainer';

const ContainerContext = createContext<StateContainer | null>(null);

export interface StateRootProps {
  /** The container to provide; one is created (and kept) when absent. */
  container?: StateContainer;
  children?: ReactNode;
}

/** Provides the root state container to everything below it. */
export function StateRoot({ container, children }: StateRootProps) {
  const [own] = useState(() => container ?? new StateContainer());
  return createElement(ContainerContext.Provider, { value: container ?? own }, children);
}

export function useContainer(): StateContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer needs a <StateRoot> above it');
  return container;
}

/** The cell's value; the component renders again whenever it changes. */
export function useCell<T>(cell: Cell<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(cell, onChange, { onError: onChange }),
    [container, cell],
  );
  // The container keeps the value until it changes, so the snapshot is stable between changes.
  const snapshot = useCallback(() => container.read(cell), [container, cell]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The controller of a controller cell (the same object for the life of the container). */
export function useController<C>(cell: ControllerCellLike<C>): C {
  return useContainer().controller(cell);
}

/** Calls `callback` on each change of the cell while the component is mounted, without rendering. */
export function useCellListener<T>(cell: Cell<T>, callback: CellListener<T>): void {
  const container = useContainer();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(
    () => container.listen(cell, (next, previous) => latest.current(next, previous)),
    [container, cell],
  );
}

/**
 * The controller of a cell that holds one screen's flows, kept current while the screen shows.
 * When the screen goes, the cell starts afresh: its next visit finds a new state, and the
 * operations still running see their ref unmounted, so their late results change nothing.
 */
export function useScreenController<C>(cell: ControllerCellLike<C>): C {
  const container = useContainer();
  useEffect(() => {
    const stopListening = container.listen(cell, () => {});
    return () => {
      stopListening();
      container.invalidate(cell);
    };
  }, [container, cell]);
  return container.controller(cell);
}
