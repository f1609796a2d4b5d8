import type { NodeHandle, Ref } from './cell';

/** The link between a controller object and its cell in one container. */
export abstract class BoundController<S> {
  private _handle: NodeHandle<S> | null = null;

  /** @internal Called once by the cell that created this controller. */
  _attach(handle: NodeHandle<S>): void {
    this._handle = handle;
  }

  /** The cell's current state. */
  protected get state(): S {
    return this._bound().readSelf();
  }

  /** Replaces the state; watchers are told. */
  protected set state(value: S) {
    this._bound().write(value);
  }

  /**
   * The Ref of the cell's newest computation: watch in build, read in operations. Callbacks that
   * may outlive a build keep the build's ref (`const ref = this.ref`) and check `ref.mounted`.
   */
  protected get ref(): Ref {
    return this._bound().ref;
  }

  private _bound(): NodeHandle<S> {
    if (this._handle === null) {
      throw new Error(
        `${this.constructor.name} is not attached to a state container: create it through its cell`,
      );
    }
    return this._handle;
  }
}
