import type { AsyncController } from './asyncController';
import { AsyncControllerCell } from './asyncControllerCell';
import type { AsyncValue } from './asyncValue';
import type { Cell, CellRuntime, NodeHandle, Ref } from './cell';
import type { Controller } from './controller';
import { ControllerCell } from './controllerCell';
import { FutureCell } from './futureCell';
import type { SettableCell } from './settableCell';
import { StreamCell } from './streamCell';
import { ValueCell } from './valueCell';
import type { Stream } from '@/core/utils/stream';

/** Replaces how one cell is computed in one container (tests inject fakes this way). */
export interface Override {
  readonly cell: Cell<unknown>;
  /** @internal */
  readonly createRuntime: (handle: NodeHandle<unknown>) => CellRuntime<unknown>;
}

/**
 * The cell holds `value` instead of computing it. A settable cell starts at `value` and can
 * still be set; future and stream cells take the AsyncValue to hold.
 */
export function overrideWithValue<T>(cell: ValueCell<T> | SettableCell<T>, value: T): Override;
export function overrideWithValue<T>(
  cell: FutureCell<T> | StreamCell<T>,
  value: AsyncValue<T>,
): Override;
export function overrideWithValue(cell: Cell<unknown>, value: unknown): Override {
  if (cell.kind === 'controller' || cell.kind === 'asyncController') {
    throw new Error(`"${cell.name}" is a controller cell: override it with overrideWith`);
  }
  return { cell, createRuntime: () => ({ build: (context) => context.emit(value) }) };
}

/** The cell is computed by another function of its own kind (or holds another controller). */
export function overrideWith<T>(cell: ValueCell<T>, compute: (ref: Ref) => T): Override;
export function overrideWith<T>(cell: FutureCell<T>, compute: (ref: Ref) => Promise<T>): Override;
export function overrideWith<T>(cell: StreamCell<T>, compute: (ref: Ref) => Stream<T>): Override;
export function overrideWith<C extends Controller<unknown>>(
  cell: ControllerCell<C>,
  create: () => C,
): Override;
export function overrideWith<C extends AsyncController<unknown>>(
  cell: AsyncControllerCell<C>,
  create: () => C,
): Override;
export function overrideWith(cell: Cell<unknown>, definition: (ref: Ref) => unknown): Override {
  const replacement = replace(cell, definition);
  return { cell, createRuntime: (handle) => replacement._createRuntime(handle) };
}

/** A cell of the same kind and name, computed by `definition`. */
function replace(cell: Cell<unknown>, definition: (ref: Ref) => unknown): Cell<unknown> {
  switch (cell.kind) {
    case 'value':
      return new ValueCell(cell.name, definition);
    case 'future':
      return new FutureCell(cell.name, definition as (ref: Ref) => Promise<unknown>);
    case 'stream':
      return new StreamCell(cell.name, definition as (ref: Ref) => Stream<unknown>);
    case 'controller':
      return new ControllerCell(cell.name, definition as () => Controller<unknown>);
    case 'asyncController':
      return new AsyncControllerCell(cell.name, definition as () => AsyncController<unknown>);
    case 'settable':
      throw new Error(`"${cell.name}" is a settable cell: override it with overrideWithValue`);
  }
}
