import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Cell } from './cell';
import { useContainer } from './react';

/**
 * A part of a cell's value; the component renders again only when that part changes (compared
 * with `equal`, identity by default), not on every change of the cell.
 */
export function useCellSelector<T, S>(
  cell: Cell<T>,
  select: (value: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  const container = useContainer();
  const last = useRef<{ value: S } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(cell, onChange, { onError: onChange }),
    [container, cell],
  );
  const snapshot = () => {
    const next = select(container.read(cell));
    const previous = last.current;
    if (previous !== null && equal(previous.value, next)) return previous.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Equal when both objects hold the same keys with identical values. */
export function shallowEqual<S extends object>(a: S, b: S): boolean {
  const keys = Object.keys(a) as (keyof S)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}
