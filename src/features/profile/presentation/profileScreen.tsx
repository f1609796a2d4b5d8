import { useCallback, type ReactElement } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPrompt } from '@/core/routing/openPrompt';
import { openPage } from '@/core/routing/openRoute';
import { useStillShown } from '@/core/routing/useStillShown';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import {
  useCell,
  useCellSelector,
  useContainer,
  useController,
  type AsyncValue,
} from '@/core/state';
import { useAppTheme } from '@/core/theme/appThemeContext';
import { EmptyState } from '@/core/widgets/emptyState';
import { FeedRefreshControl } from '@/core/widgets/feedRefreshControl';
import { GlassBackButton } from '@/core/widgets/glassBackButton';
import { ErrorView } from '@/core/widgets/errorView';
import { GlassShimmer } from '@/core/widgets/glassShimmer';
import { SectionLabel } from '@/core/widgets/sectionLabel';
import { SkeletonBox } from '@/core/widgets/skeletonBox';
import { SkeletonCard } from '@/core/widgets/skeletonCard';
import { usePullRefresh } from '@/core/widgets/usePullRefresh';
import type { AppUser } from '@/features/auth/domain/appUser';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import { currentUserCell } from '@/features/auth/presentation/state/currentUserController';
import type { FeedState } from '@/features/prompts/domain/feedState';
import { feedListContent } from '@/features/prompts/presentation/widgets/feedListContent';
import { interactionsCell } from '@/features/prompts/presentation/state/interactionsController';
import { profileFeedCell } from '@/features/prompts/presentation/state/profileFeedController';
import { profileTargetUidCell } from '@/features/prompts/presentation/state/feedChoiceCells';
import {
  NO_CARDS,
  PromptFeedList,
  type FeedListContent,
} from '@/features/prompts/presentation/widgets/promptFeedList';
import { showFollowListSheet } from './followListSheet';
import { liveFollowerCountCell, liveFollowingCountCell } from './liveFollowCountCells';
import { otherProfileCell } from './otherProfileCell';
import { copyUsername, editOwnProfile, shareProfile } from './profileActions';
import { ProfileHeader } from './profileHeader';
import { useProfileTarget } from './useProfileTarget';

const END_SPACE = 120;

function openProfile(uid: string): void {
  void openPage('Profile', { uid });
}

type ShownFeed = { isLoading: boolean; hasError: boolean; value: FeedState | null };

/**
 * The profile feed as far as it is this profile's: the one feed cell follows the front-most
 * profile screen, so while it still holds (or reloads from) another user's prompts, this screen
 * treats it as loading rather than show them.
 */
function feedOf(target: string, cellTarget: string, feed: AsyncValue<FeedState>): ShownFeed {
  const items = feed.value?.items ?? [];
  const foreign = cellTarget !== target || items.some((p) => p.creatorId !== target);
  const reloadingEmpty = feed.isLoading && items.length === 0;
  if (foreign || reloadingEmpty) return { isLoading: true, hasError: false, value: null };
  return { isLoading: feed.isLoading, hasError: feed.hasError, value: feed.value ?? null };
}

/** The prompt list under the header: skeletons, the error, the empty state, or the cards. */
function promptListContent(feed: ShownFeed, onRetry: () => void): FeedListContent {
  return feedListContent(feed, {
    loading: (
      <GlassShimmer>
        <View testID="profile-feed-loading" style={styles.skeletons}>
          <SkeletonCard showThumbnail />
          <SkeletonCard showThumbnail />
        </View>
      </GlassShimmer>
    ),
    failed: <ErrorView message="Could not load prompts." onRetry={onRetry} />,
    empty: (
      <EmptyState
        icon="sparkles-outline"
        title="No prompts yet"
        message="Publish one from the Create tab."
      />
    ),
  });
}

/** How every state of the profile lays out its one list. */
interface ListFrame {
  testID: string;
  contentContainerStyle: StyleProp<ViewStyle>;
  /** A back control above the header, for a pushed profile in the browser. */
  back: boolean;
}

function ProfileList({
  frame,
  header,
  content = NO_CARDS,
  onNearEnd = () => {},
  refreshControl,
}: {
  frame: ListFrame;
  header: ReactElement;
  content?: FeedListContent;
  onNearEnd?: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  return (
    <PromptFeedList
      testID={frame.testID}
      header={
        frame.back ? (
          <>
            <View style={styles.backBar}>
              <GlassBackButton />
            </View>
            {header}
          </>
        ) : (
          header
        )
      }
      content={content}
      endSpace={END_SPACE}
      // The profile's cards are stacked without an entrance.
      entrance={false}
      onOpen={openPrompt}
      onNearEnd={onNearEnd}
      refreshControl={refreshControl}
      style={styles.fill}
      contentContainerStyle={frame.contentContainerStyle}
    />
  );
}

/** The header card, the section label and this user's prompts. */
function ProfileContent({
  frame,
  user,
  target,
  viewer,
  own,
}: {
  frame: ListFrame;
  user: AppUser;
  target: string;
  viewer: string | null;
  own: boolean;
}) {
  const container = useContainer();
  const isShown = useStillShown();
  const interactions = useController(interactionsCell);
  const controller = useController(profileFeedCell);
  const theme = useAppTheme();
  const { refreshing, onRefresh } = usePullRefresh(
    useCallback(() => controller.refresh(), [controller]),
  );
  const followers = useCell(liveFollowerCountCell(target));
  const following = useCell(liveFollowingCountCell(target));
  const cellTarget = useCell(profileTargetUidCell);
  const feed = feedOf(target, cellTarget, useCell(profileFeedCell));
  const followed = useCellSelector(interactionsCell, (s) => s.following.has(target));
  const counts = {
    prompts: feed.value !== null ? feed.value.items.length : user.promptCount,
    followers: followers.value ?? user.followerCount,
    following: following.value ?? user.followingCount,
    likes: user.totalLikesReceived,
  };
  // Near the end, the next page of this profile's prompts, while the one feed is this profile's.
  const onNearEnd = useCallback(() => {
    if (container.read(profileTargetUidCell) !== target) return;
    container.controller(profileFeedCell).loadMore().catch(AppErrorReporter.reportCaught);
  }, [container, target]);
  const header = (
    <>
      <ProfileHeader
        user={user}
        own={own}
        counts={counts}
        following={own || viewer === null ? null : followed}
        onToggleFollow={() => {
          if (viewer !== null)
            interactions.toggleFollow(viewer, target).catch(AppErrorReporter.reportCaught);
        }}
        onEdit={() => void editOwnProfile(container, user, isShown)}
        onShare={() => void shareProfile(container, user, isShown)}
        onCopyUsername={() => void copyUsername(container, user, isShown)}
        onOpenSettings={() => void openPage('Settings')}
        onOpenFollowers={() =>
          void showFollowListSheet('Followers', 'followers', target, openProfile)
        }
        onOpenFollowing={() =>
          void showFollowListSheet('Following', 'following', target, openProfile)
        }
      />
      <View style={styles.gap24} />
      <SectionLabel text={own ? 'Your prompts' : 'Prompts'} />
    </>
  );
  return (
    <ProfileList
      frame={frame}
      header={header}
      content={promptListContent(feed, () => void controller.refresh())}
      onNearEnd={onNearEnd}
      refreshControl={
        <FeedRefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          color={theme.progressIndicator.color}
        />
      }
    />
  );
}

/** What the profile shows before it has its user: a skeleton, or that there is no such user. */
function ProfileBody({
  frame,
  user,
  loading,
  target,
  viewer,
  own,
}: {
  frame: ListFrame;
  user: AppUser | null;
  loading: boolean;
  target: string | null;
  viewer: string | null;
  own: boolean;
}) {
  if (loading && user === null) {
    return (
      <ProfileList
        frame={frame}
        header={
          <GlassShimmer>
            <View testID="profile-loading">
              <SkeletonBox width="100%" height={240} radius={22} />
            </View>
          </GlassShimmer>
        }
      />
    );
  }
  if (user === null || target === null) {
    return (
      <ProfileList
        frame={frame}
        header={<EmptyState icon="person-outline" title="Profile not found" />}
      />
    );
  }
  return <ProfileContent frame={frame} user={user} target={target} viewer={viewer} own={own} />;
}

function OwnProfile({ frame, viewer }: { frame: ListFrame; viewer: string | null }) {
  const profile = useCell(currentUserCell);
  return (
    <ProfileBody
      frame={frame}
      user={profile.value ?? null}
      loading={profile.isLoading}
      target={viewer}
      viewer={viewer}
      own={viewer !== null}
    />
  );
}

function OtherProfile({
  frame,
  uid,
  viewer,
}: {
  frame: ListFrame;
  uid: string;
  viewer: string | null;
}) {
  const profile = useCell(otherProfileCell(uid));
  return (
    <ProfileBody
      frame={frame}
      user={profile.value ?? null}
      loading={profile.isLoading}
      target={uid}
      viewer={viewer}
      own={false}
    />
  );
}

/**
 * A user's public profile: the header card with its counters and actions, then their prompts.
 * Without `uid` (the shell's tab) it is the signed-in user's own, with "Edit profile" and the
 * settings; with another's uid (pushed from a follow list) it offers the follow button.
 */
export function ProfileScreen({ uid = null }: { uid?: string | null }) {
  const insets = useSafeAreaInsets();
  const viewer = useCell(currentUidCell);
  const target = uid ?? viewer;
  const own = target !== null && target === viewer;
  useProfileTarget(target);
  const frame: ListFrame = {
    testID: uid === null ? 'own-profile' : `profile-${uid}`,
    contentContainerStyle: {
      paddingTop: insets.top + 12,
      paddingLeft: 16 + insets.left,
      paddingRight: 16 + insets.right,
    },
    // A pushed profile hides the tab bar; a phone has its back button, a browser tab only this.
    back: uid !== null && Platform.OS === 'web',
  };
  return own || uid === null ? (
    <OwnProfile frame={frame} viewer={viewer} />
  ) : (
    <OtherProfile frame={frame} uid={uid} viewer={viewer} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeletons: { gap: 14 },
  gap24: { height: 24 },
  backBar: { flexDirection: 'row', marginBottom: 12 },
});
