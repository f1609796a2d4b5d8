import { AsyncController, AsyncValue } from '@/core/state';
import { followStream } from '@/core/state/followStream';
import type { Stream } from '@/core/utils/stream';
import { currentUidCell } from './authStateCells';

/** Held before any build has finished. */
const NOBODY = Symbol('nobody');

/**
 * An async controller whose data depends on who is signed in. It watches `currentUidCell`,
 * so every sign-in, sign-out and change of account rebuilds it, and such a rebuild starts from
 * nothing (loading, with neither the previous user's value nor their error): the next screen
 * never shows one user's data to another. Rebuilds for the same user keep the previous value
 * while loading, as every cell does.
 */
export abstract class UserScopedController<T> extends AsyncController<T> {
  /** Whose data the state holds: the uid (null: signed out) of the newest finished build. */
  private _owner: string | null | typeof NOBODY = NOBODY;

  /** The data for `uid` (null while nobody is signed in); watches whatever else it needs. */
  protected abstract load(uid: string | null): Promise<T>;

  build(): Promise<T> {
    const ref = this.ref;
    const uid = ref.watch(currentUidCell);
    if (this._owner !== NOBODY && this._owner !== uid) this.state = AsyncValue.loading();
    // Marked when the outcome is in, not now: until then the state may still hold the other's.
    const owned = () => {
      if (ref.mounted) this._owner = uid;
    };
    let loading: Promise<T>;
    try {
      loading = this.load(uid);
    } catch (error) {
      loading = Promise.reject(error);
    }
    return loading.then(
      (value) => {
        owned();
        return value;
      },
      (error: unknown) => {
        owned();
        throw error;
      },
    );
  }

  /**
   * For `load`: follows a live source. Its first event is the built data; each later value
   * replaces it, and a later error becomes the cell's error, keeping the value it had.
   */
  protected follow(source: Stream<T>): Promise<T> {
    return followStream(this.ref, source, {
      next: (value) => (this.state = AsyncValue.data(value)),
      error: (error) => (this.state = this.state.withError(error)),
      building: () => this.state.isLoading,
    });
  }
}

/**
 * For `load` while nobody is signed in and the data needs a signed-in reader: nothing is read,
 * and the cell stays loading until the next sign-in rebuilds it.
 */
export function untilSignedIn<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
