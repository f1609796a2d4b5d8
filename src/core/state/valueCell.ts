import { Cell, type CellRuntime, type Ref } from './cell';

/** A computed cell; recomputed when a watched cell changes or when it is invalidated. */
export class ValueCell<T> extends Cell<T> {
  readonly kind = 'value';

  constructor(
    name: string,
    readonly compute: (ref: Ref) => T,
  ) {
    super(name);
  }

  /** @internal */
  _createRuntime(): CellRuntime<T> {
    return { build: (context) => context.emit(this.compute(context.ref)) };
  }
}

export function valueCell<T>(name: string, compute: (ref: Ref) => T): ValueCell<T> {
  return new ValueCell(name, compute);
}
