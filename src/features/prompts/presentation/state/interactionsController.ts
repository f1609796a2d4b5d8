import type { InteractionRepository } from '@/features/prompts/domain/interactionRepository';
import {
  baselineKey,
  InteractionsState,
  likedAsShown,
  type LocalCounter,
  type PendingLike,
  writeKey,
} from '@/features/prompts/domain/interactionsState';
import { Controller, controllerCell, settableCell } from '@/core/state';
import type { Stream, Unsubscribe } from '@/core/utils/stream';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import { interactionRepositoryCell } from '@/features/prompts/domain/promptRepositoryCells';

type SetField = 'liked' | 'bookmarked' | 'following';

/**
 * How long a like whose writes are done may still add to a stored count that has not moved: the
 * backend counts it within moments; past this it is taken that it never will (another member's
 * change cancelled it out), and only the store's count shows.
 */
export const PENDING_LIKE_KEPT_MS = 30_000;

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
export class InteractionsController extends Controller<InteractionsState> {
  private _subscriptions: Unsubscribe[] = [];
  /** Counts the users this cell has served; outcomes of an earlier one are dropped. */
  private _session = 0;
  private _hydrating: Promise<void> | null = null;
  /**
   * Saves and follows toggled while the first load runs: its reads may have been
   * answered before those writes, so what the member did is kept over what they say.
   */
  private readonly _toggledWhileLoading = {
    bookmarked: new Set<string>(),
    following: new Set<string>(),
  };
  private readonly _likeTimers = new Map<string, ReturnType<typeof setTimeout>>();

  build(): InteractionsState {
    this.ref.watch(currentUidCell);
    this.ref.onDispose(() => {
      this._session++;
      for (const timer of this._likeTimers.values()) clearTimeout(timer);
      this._likeTimers.clear();
      this._hydrating = null;
      this._forgetToggledWhileLoading();
      const subscriptions = this._subscriptions;
      this._subscriptions = [];
      for (const unsubscribe of subscriptions) unsubscribe();
    });
    return InteractionsState.initial;
  }

  private get _repository(): InteractionRepository {
    return this.ref.read(interactionRepositoryCell);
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
      const [liked, bookmarked, following] = await Promise.all([
        repository.likedPromptIds(uid),
        repository.bookmarkedPromptIds(uid),
        repository.followingIds(uid),
      ]);
      if (!current()) return;
      const now = this.state;
      // Likes made meanwhile stay pending over the read, which may predate their writes.
      const storedLiked = new Set(liked);
      this.state = new InteractionsState({
        liked: likedAsShown(storedLiked, now.pendingLikes),
        storedLiked,
        pendingLikes: now.pendingLikes,
        bookmarked: this._keepToggled('bookmarked', bookmarked, now.bookmarked),
        following: this._keepToggled('following', following, now.following),
        pendingWrites: now.pendingWrites,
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
      if (current()) {
        this._hydrating = null;
        this._forgetToggledWhileLoading();
      }
    }
  }

  /** The loaded set, with the ids toggled while it loaded as the member left them. */
  private _keepToggled(
    field: 'bookmarked' | 'following',
    loaded: ReadonlySet<string>,
    shown: ReadonlySet<string>,
  ): ReadonlySet<string> {
    const set = new Set(loaded);
    for (const id of this._toggledWhileLoading[field]) {
      if (shown.has(id)) set.add(id);
      else set.delete(id);
    }
    return set;
  }

  private _forgetToggledWhileLoading(): void {
    this._toggledWhileLoading.bookmarked.clear();
    this._toggledWhileLoading.following.clear();
  }

  /** Every delivered set replaces that set of the then-current state; an error ends the read. */
  private _follow(session: number, field: SetField, stream: Stream<ReadonlySet<string>>): void {
    const unsubscribe = stream.subscribe({
      next: (ids) => {
        if (session !== this._session) return;
        if (field === 'liked') this._storedLikes(new Set(ids));
        else this.state = this.state.copyWith({ [field]: new Set(ids) });
      },
    });
    if (session === this._session) this._subscriptions.push(unsubscribe);
    else unsubscribe();
  }

  /**
   * Flips `id` in `field` at once, writes, and on failure undoes the change on whatever the state
   * is by then before passing the failure on. While the write is under way it counts in
   * `pendingWrites`, so the screens can mark what the store has not confirmed yet.
   */
  private async _toggle(
    field: 'bookmarked' | 'following',
    id: string,
    write: (present: boolean) => Promise<void>,
  ): Promise<void> {
    const before = this.state;
    const session = this._session;
    const was = before[field].has(id);
    const key = writeKey(field, id);
    if (!before.hydrated) this._toggledWhileLoading[field].add(id);
    this.state = before.copyWith({
      [field]: withMember(before[field], id, !was),
      pendingWrites: withAdded(before.pendingWrites, key, 1),
    });
    const settle = (undo: boolean) => {
      if (session !== this._session) return;
      const now = this.state;
      const pendingWrites = new Map(now.pendingWrites);
      const left = (pendingWrites.get(key) ?? 1) - 1;
      if (left > 0) pendingWrites.set(key, left);
      else pendingWrites.delete(key);
      this.state = now.copyWith({
        pendingWrites,
        ...(undo && { [field]: withMember(now[field], id, was) }),
      });
    };
    try {
      await write(!was);
    } catch (error) {
      settle(true);
      throw error;
    }
    settle(false);
  }

  /**
   * The store's like documents, as delivered: a pending like whose writes are done and which they
   * contradict is dropped, since the store (a second device, say) has had the last word.
   */
  private _storedLikes(storedLiked: ReadonlySet<string>): void {
    const pendingLikes = new Map(this.state.pendingLikes);
    for (const [id, pending] of pendingLikes) {
      if (pending.writes === 0 && storedLiked.has(id) !== pending.want)
        this._dropLike(pendingLikes, id);
    }
    this._setLikes(storedLiked, pendingLikes);
  }

  private _setLikes(
    storedLiked: ReadonlySet<string>,
    pendingLikes: ReadonlyMap<string, PendingLike>,
  ) {
    this.state = this.state.copyWith({
      storedLiked,
      pendingLikes,
      liked: likedAsShown(storedLiked, pendingLikes),
    });
  }

  private _dropLike(pendingLikes: Map<string, PendingLike>, id: string): void {
    pendingLikes.delete(id);
    clearTimeout(this._likeTimers.get(id));
    this._likeTimers.delete(id);
  }

  /**
   * The stored like count of a prompt as now shown. Once it differs from the count a pending like
   * was made against, the store has counted something since, and that like adds nothing more (a
   * count that later comes back to the old value must not bring the step back).
   */
  noteStoredLikes(promptId: string, storedLikes: number): void {
    const pending = this.state.pendingLikes.get(promptId);
    if (pending === undefined || pending.spent || pending.count === undefined) return;
    if (pending.count === storedLikes) return;
    const pendingLikes = new Map(this.state.pendingLikes);
    if (pending.writes === 0) this._dropLike(pendingLikes, promptId);
    else pendingLikes.set(promptId, { ...pending, spent: true });
    this._setLikes(this.state.storedLiked, pendingLikes);
  }

  /**
   * Flips the like at once and writes it. `storedLikes` is the like count the user saw: the count
   * shown is that one moved by at most one step for this member, until the store's count moves.
   * Toggles made in a row are one pending change. A failed write drops the pending change (the
   * store's documents show again) and fails the caller.
   */
  async toggleLike(uid: string, promptId: string, storedLikes?: number): Promise<void> {
    const repository = this._repository;
    const session = this._session;
    const before = this.state;
    const want = !before.liked.has(promptId);
    const existing = before.pendingLikes.get(promptId);
    // A burst of toggles is one change against the count seen at its start. A new one starts from
    // the store's like documents: a settled count holds exactly what they say.
    const continues =
      existing !== undefined &&
      existing.spent !== true &&
      (existing.writes > 0 ||
        storedLikes === undefined ||
        existing.count === undefined ||
        existing.count === storedLikes);
    const pending: PendingLike = continues
      ? { ...existing, want, writes: existing.writes + 1 }
      : {
          want,
          from: before.storedLiked.has(promptId),
          count: storedLikes,
          // Writes of an earlier change still under way count here too, so none is taken as done early.
          writes: (existing?.writes ?? 0) + 1,
        };
    const started = new Map(before.pendingLikes).set(promptId, pending);
    clearTimeout(this._likeTimers.get(promptId));
    this._likeTimers.delete(promptId);
    this._setLikes(before.storedLiked, started);
    try {
      await repository.setLiked(uid, promptId, want);
    } catch (error) {
      if (session === this._session) {
        const pendingLikes = new Map(this.state.pendingLikes);
        this._dropLike(pendingLikes, promptId);
        this._setLikes(this.state.storedLiked, pendingLikes);
      }
      throw error;
    }
    if (session !== this._session) return;
    const current = this.state.pendingLikes.get(promptId);
    if (current === undefined) return;
    const writes = current.writes - 1;
    this._setLikes(
      this.state.storedLiked,
      new Map(this.state.pendingLikes).set(promptId, { ...current, writes }),
    );
    if (writes > 0) return;
    this._likeTimers.set(
      promptId,
      setTimeout(() => {
        this._likeTimers.delete(promptId);
        if (session !== this._session || this.state.pendingLikes.get(promptId)?.writes !== 0)
          return;
        const pendingLikes = new Map(this.state.pendingLikes);
        pendingLikes.delete(promptId);
        this._setLikes(this.state.storedLiked, pendingLikes);
      }, PENDING_LIKE_KEPT_MS),
    );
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

  /**
   * A copy of the prompt, made when the stored count was `storedCopies`. The backend counts one
   * copy per member and prompt a day, so a copy adds one to the shown count only if none of this
   * run's still does; gives whether it did.
   */
  recordLocalCopy(promptId: string, storedCopies?: number): boolean {
    const state = this.state;
    const key = baselineKey('localCopies', promptId);
    const baseline = state.localBaselines.get(key);
    const stillAdds =
      (state.localCopies.get(promptId) ?? 0) > 0 &&
      (baseline === undefined || storedCopies === undefined || baseline === storedCopies);
    if (stillAdds) return false;
    this.state = state.copyWith({
      localCopies: new Map(state.localCopies).set(promptId, 1),
      ...(storedCopies !== undefined && {
        localBaselines: new Map(state.localBaselines).set(key, storedCopies),
      }),
    });
    return true;
  }

  /** Takes back this run's copy of the prompt: the backend did not count it. */
  takeBackLocalCopy(promptId: string): void {
    const localCopies = new Map(this.state.localCopies);
    localCopies.delete(promptId);
    this.state = this.state.copyWith({ localCopies });
  }

  /** One more view of the prompt in this run's view count, made when the stored count was `storedViews`. */
  recordLocalView(promptId: string, storedViews?: number): void {
    const state = this.state;
    this.state = state.copyWith(localStep(state, 'localViews', promptId, 1, storedViews));
  }
}

export const interactionsCell = controllerCell(
  'interactionsCell',
  () => new InteractionsController(),
);

/** The prompts whose view was recorded in this run; the details screen adds to it as a new set. */
export const viewedPromptIdsCell = settableCell<ReadonlySet<string>>(
  'viewedPromptIdsCell',
  new Set(),
);
