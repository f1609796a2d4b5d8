import { UserScopedNotifier } from '@/features/auth/presentation/state/userScopedNotifier';
import { profileTargetUidProvider } from '@/features/prompts/presentation/state/feedChoiceProviders';
import { promptRepositoryProvider } from '@/features/prompts/domain/promptRepositoryProviders';
import { AsyncValue, asyncControllerCell } from '@/core/state';
import { FeedSort } from '@/features/prompts/domain/feedSort';
import { FeedState } from '@/features/prompts/domain/feedState';
import { FEED_LIMIT, followFeed } from './liveFeedNotifier';

/**
 * The prompts of the profile being shown, newest first; empty while no profile is set. What the
 * feed holds depends on who reads it (creators see their unlisted, private and inactive prompts
 * too), so it subscribes anew at each sign-in and sign-out.
 */
export class ProfileFeedNotifier extends UserScopedNotifier<FeedState> {
  protected load(): Promise<FeedState> {
    const uid = this.ref.watch(profileTargetUidProvider);
    if (uid === '') return Promise.resolve(FeedState.empty);
    const feed = this.ref
      .watch(promptRepositoryProvider)
      .watchFeed(FeedSort.latest, FEED_LIMIT, { creatorId: uid });
    return followFeed(this.ref, feed, {
      publish: (state) => (this.state = AsyncValue.data(state)),
      building: () => this.state.isLoading,
    });
  }

  /** Subscribes anew; returns once the rebuild is asked for, not when data arrives. */
  async refresh(): Promise<void> {
    this.ref.invalidateSelf();
  }
}

export const profileFeedProvider = asyncControllerCell(
  'profileFeedProvider',
  () => new ProfileFeedNotifier(),
);
