/**
 * The root state container and its cells.
 *
 *   const sortCell = settableCell('feedSortCell', FeedSort.trending);
 *   const labelCell = valueCell('labelCell', (ref) => String(ref.watch(sortCell)));
 *   const container = new StateContainer({ overrides: [overrideWithValue(repoCell, fake)] });
 *   container.read(labelCell); container.set(sortCell, FeedSort.latest);
 *
 * Screens use `useCell` (watch), `useController` and `useContainer().read` in handlers.
 * Asynchronous cells hold an `AsyncValue`; a recomputation keeps the previous value and error
 * while loading, and only the newest computation's outcome is used.
 *
 * Cells live as long as the container, except stream and future cells made with an idle timeout
 * (`streamCell(name, compute, { idleTimeoutMs: IDLE_TIMEOUT_MS })`): their subscription ends once
 * nothing has watched them for that long, and their value stays for the next watch.
 */
export { AsyncValue } from './asyncValue';
export { AsyncController } from './asyncController';
export {
  AsyncControllerCell,
  asyncControllerCell,
  type AsyncControllerDataOf,
} from './asyncControllerCell';
export {
  Cell,
  type CellKind,
  type CellListener,
  type CellOptions,
  type ControllerCellLike,
  type ListenOptions,
  type Ref,
  type SettableCellLike,
} from './cell';
export { Controller } from './controller';
export { ControllerCell, controllerCell, type ControllerStateOf } from './controllerCell';
export { family, type Family } from './family';
export { FutureCell, futureCell } from './futureCell';
export { IDLE_TIMEOUT_MS, systemClock, type IdleClock } from './idleTimeout';
export { overrideWith, overrideWithValue, type Override } from './override';
export { SettableCell, settableCell } from './settableCell';
export { StateContainer, type StateContainerOptions } from './stateContainer';
export { StreamCell, openStreamSubscriptions, streamCell } from './streamCell';
export { ValueCell, valueCell } from './valueCell';
export { shallowEqual, useCellSelector } from './useCellSelector';
export {
  StateRoot,
  useCell,
  useCellListener,
  useContainer,
  useController,
  useScreenController,
  type StateRootProps,
} from './react';
