import { UserScopedController } from '@/features/auth/presentation/state/userScopedController';
import { profileTargetUidCell } from '@/features/prompts/presentation/state/feedChoiceCells';
import { promptRepositoryCell } from '@/features/prompts/domain/promptRepositoryCells';
import { AsyncValue, asyncControllerCell } from '@/core/state';
import { FeedSort } from '@/features/prompts/domain/feedSort';
import { FeedState } from '@/features/prompts/domain/feedState';
import { LiveFeed } from './liveFeedController';

/**
 * The prompts of the profile being shown, newest first; empty while no profile is set. What the
 * feed holds depends on who reads it (creators see their unlisted, private and inactive prompts
 * too), so it subscribes anew at each sign-in and sign-out.
 */
export class ProfileFeedController extends UserScopedController<FeedState> {
  private live: LiveFeed | null = null;

  protected load(): Promise<FeedState> {
    const uid = this.ref.watch(profileTargetUidCell);
    if (uid === '') {
      this.live = null;
      return Promise.resolve(FeedState.empty);
    }
    this.live = new LiveFeed(
      this.ref,
      {
        repository: this.ref.watch(promptRepositoryCell),
        sort: FeedSort.latest,
        filter: { creatorId: uid },
      },
      {
        publish: (state) => (this.state = AsyncValue.data(state)),
        building: () => this.state.isLoading,
      },
    );
    return this.live.built;
  }

  /** Loads the next page of the profile's prompts when there is one and none is loading. */
  async loadMore(): Promise<void> {
    await this.live?.loadMore();
  }

  /** Subscribes anew; returns once the rebuild is asked for, not when data arrives. */
  async refresh(): Promise<void> {
    this.ref.invalidateSelf();
  }
}

export const profileFeedCell = asyncControllerCell(
  'profileFeedCell',
  () => new ProfileFeedController(),
);
