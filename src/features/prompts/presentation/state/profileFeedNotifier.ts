import { profileTargetUidProvider } from '@/features/prompts/presentation/state/feedChoiceProviders';
import { promptRepositoryProvider } from '@/features/prompts/domain/promptRepositoryProviders';
import { asyncControllerCell, type Ref } from '@/core/state';
import type { Stream } from '@/core/utils/stream';
import { FeedSort } from '@/features/prompts/domain/feedSort';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { FEED_LIMIT, LiveFeedNotifier } from './liveFeedNotifier';

/** The prompts of the profile being shown, newest first; empty while no profile is set. */
export class ProfileFeedNotifier extends LiveFeedNotifier {
  protected source(ref: Ref): Stream<readonly Prompt[]> | null {
    const uid = ref.watch(profileTargetUidProvider);
    if (uid === '') return null;
    return ref
      .watch(promptRepositoryProvider)
      .watchFeed(FeedSort.latest, FEED_LIMIT, { creatorId: uid });
  }
}

export const profileFeedProvider = asyncControllerCell(
  'profileFeedProvider',
  () => new ProfileFeedNotifier(),
);
