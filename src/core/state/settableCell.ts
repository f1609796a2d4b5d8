import { Cell, type CellRuntime } from './cell';

/** A cell holding a value that any code may replace; invalidating it restores the initial value. */
export class SettableCell<T> extends Cell<T> {
  readonly kind = 'settable';

  constructor(
    name: string,
    readonly initial: T,
  ) {
    super(name);
  }

  /** @internal */
  _createRuntime(): CellRuntime<T> {
    return { build: (context) => context.emit(this.initial) };
  }
}

export function settableCell<T>(name: string, initial: T): SettableCell<T> {
  return new SettableCell(name, initial);
}
