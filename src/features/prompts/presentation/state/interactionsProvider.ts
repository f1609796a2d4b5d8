import type { InteractionRepository } from '@/features/prompts/domain/interactionRepository';
import {
  baselineKey,
  InteractionsState,
  type LocalCounter,
} from '@/features/prompts/domain/interactionsState';
import { Controller, controllerCell, settableCell } from '@/core/state';
import type { Stream, Unsubscribe } from '@/core/utils/stream';
import { currentUidProvider } from '@/features/auth/presentation/state/authStateProviders';
import { interactionRepositoryProvider } from '@/features/prompts/domain/promptRepositoryProviders';

type SetField = 'liked' | 'bookmarked' | 'following';

/** The set with `id` in it (or not); the same set when nothing changes. */
function withMember(set: ReadonlySet<string>, id: string, present: boolean): ReadonlySet<string> {
  if (set.has(id) === present) return set;
  const next = new Set(set);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

/** A copy of the map with `id`'s entry (0 when absent) changed by `step`. */
function withAdded(
  map: ReadonlyMap<string, number>,
  id: string,
  step: number,
): ReadonlyMap<string, number> {
  return new Map(map).set(id, (map.get(id) ?? 0) + step);
}

/**
 * The changes that add `step` to the local entry of `counter` for `id`. Given the stored counter
 * the user saw, that value becomes the entry's baseline; an entry whose baseline the stored
 * counter has moved on from was counted by the backend, so it starts again from 0.
 */
function localStep(
  state: InteractionsState,
  counter: LocalCounter,
  id: string,
  step: number,
  stored?: number,
): Partial<InteractionsState> {
  if (stored === undefined) return { [counter]: withAdded(state[counter], id, step) };
  const key = baselineKey(counter, id);
  const baseline = state.localBaselines.get(key);
  const pending = baseline === undefined || baseline === stored ? (state[counter].get(id) ?? 0) : 0;
  return {
    [counter]: new Map(state[counter]).set(id, pending + step),
    localBaselines: new Map(state.localBaselines).set(key, stored),
  };
}

/**
 * The signed-in user's likes, saves and follows, shown at once when toggled and undone when the
 * write fails. Everything here belongs to one user: when the signed-in uid changes (sign-out,
 * another account) the state starts empty again, the live reads end, and whatever the old user's
 * unfinished hydration or writes bring back is dropped.
 */
export class InteractionsNotifier extends Controller<InteractionsState> {
  private _subscriptions: Unsubscribe[] = [];
  /** Counts the users this cell has served; outcomes of an earlier one are dropped. */
  private _session = 0;
  private _hydrating: Promise<void> | null = null;

  build(): InteractionsState {
    this.ref.watch(currentUidProvider);
    this.ref.onDispose(() => {
      this._session++;
      this._hydrating = null;
      const subscriptions = this._subscriptions;
      this._subscriptions = [];
      for (const unsubscribe of subscriptions) unsubscribe();
    });
    return InteractionsState.initial;
  }

  private get _repository(): InteractionRepository {
    return this.ref.read(interactionRepositoryProvider);
  }

  /**
   * Loads the user's sets once, then follows them live. Does nothing once a load has finished,
   * successfully or not, until the signed-in user changes.
   */
  hydrate(uid: string): Promise<void> {
    if (this.state.hydrated) return Promise.resolve();
    // A second call while the first is loading shares it rather than subscribing twice.
    if (this._hydrating === null) this._hydrating = this._hydrate(uid, this._session);
    return this._hydrating;
  }

  private async _hydrate(uid: string, session: number): Promise<void> {
    const repository = this._repository;
    const current = () => session === this._session;
    try {
      const liked = await repository.likedPromptIds(uid);
      if (!current()) return;
      const bookmarked = await repository.bookmarkedPromptIds(uid);
      if (!current()) return;
      const following = await repository.followingIds(uid);
      if (!current()) return;
      this.state = new InteractionsState({
        liked: new Set(liked),
        bookmarked: new Set(bookmarked),
        following: new Set(following),
        localLikeDeltas: new Map(),
        localCopies: new Map(),
        localViews: new Map(),
        localBaselines: new Map(),
        hydrated: true,
      });
      this._follow(session, 'liked', repository.watchLikedPromptIds(uid));
      this._follow(session, 'bookmarked', repository.watchBookmarkedPromptIds(uid));
      this._follow(session, 'following', repository.watchFollowingIds(uid));
    } catch {
      // The sets stay as they are; likes, saves and follows show as absent until toggled.
      if (current() && !this.state.hydrated) this.state = this.state.copyWith({ hydrated: true });
    } finally {
      if (current()) this._hydrating = null;
    }
  }

  /** Every delivered set replaces that set of the then-current state; an error ends the read. */
  private _follow(session: number, field: SetField, stream: Stream<ReadonlySet<string>>): void {
    const unsubscribe = stream.subscribe({
      next: (ids) => {
        if (session === this._session) this.state = this.state.copyWith({ [field]: new Set(ids) });
      },
    });
    if (session === this._session) this._subscriptions.push(unsubscribe);
    else unsubscribe();
  }

  /**
   * Flips `id` in `field` at once (and moves its counter by one), writes, and on failure undoes
   * the change on whatever the state is by then before passing the failure on.
   */
  private async _toggle(
    field: SetField,
    id: string,
    write: (present: boolean) => Promise<void>,
    counter?: { field: LocalCounter; stored?: number },
  ): Promise<void> {
    const before = this.state;
    const session = this._session;
    const was = before[field].has(id);
    const step = was ? -1 : 1;
    this.state = before.copyWith({
      [field]: withMember(before[field], id, !was),
      ...(counter && localStep(before, counter.field, id, step, counter.stored)),
    });
    try {
      await write(!was);
    } catch (error) {
      if (session === this._session) {
        const now = this.state;
        this.state = now.copyWith({
          [field]: withMember(now[field], id, was),
          ...(counter && { [counter.field]: withAdded(now[counter.field], id, -step) }),
        });
      }
      throw error;
    }
  }

  /** `storedLikes`: the like count the user saw, so the backend's count replaces the local one. */
  toggleLike(uid: string, promptId: string, storedLikes?: number): Promise<void> {
    const repository = this._repository;
    return this._toggle('liked', promptId, (liked) => repository.setLiked(uid, promptId, liked), {
      field: 'localLikeDeltas',
      stored: storedLikes,
    });
  }

  toggleBookmark(uid: string, promptId: string): Promise<void> {
    const repository = this._repository;
    return this._toggle('bookmarked', promptId, (saved) =>
      repository.setBookmarked(uid, promptId, saved),
    );
  }

  /** Flips locally even for the user themselves, for whom the repository writes nothing. */
  toggleFollow(uid: string, targetUid: string): Promise<void> {
    const repository = this._repository;
    return this._toggle('following', targetUid, (follow) =>
      repository.setFollowing(uid, targetUid, follow),
    );
  }

  /** One more copy of the prompt in this run's copy count, made when the stored count was `storedCopies`. */
  recordLocalCopy(promptId: string, storedCopies?: number): void {
    const state = this.state;
    this.state = state.copyWith(localStep(state, 'localCopies', promptId, 1, storedCopies));
  }

  /** One more view of the prompt in this run's view count, made when the stored count was `storedViews`. */
  recordLocalView(promptId: string, storedViews?: number): void {
    const state = this.state;
    this.state = state.copyWith(localStep(state, 'localViews', promptId, 1, storedViews));
  }
}

export const interactionsProvider = controllerCell(
  'interactionsProvider',
  () => new InteractionsNotifier(),
);

/** The prompts whose view was recorded in this run; the details screen adds to it as a new set. */
export const viewedPromptIdsProvider = settableCell<ReadonlySet<string>>(
  'viewedPromptIdsProvider',
  new Set(),
);
