import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { GlassRouteHandle } from '@/core/routing/glassRoute';
import { useCell, useContainer } from '@/core/state';
import { withOpacity } from '@/core/theme/withOpacity';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { contentLabel } from '@/core/widgets/contentLabel';
import { EmptyState } from '@/core/widgets/emptyState';
import { ErrorView } from '@/core/widgets/errorView';
import { showGlassBottomSheet } from '@/core/widgets/glassBottomSheet';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassIconButton } from '@/core/widgets/glassIconButton';
import { GlassShimmer } from '@/core/widgets/glassShimmer';
import { SkeletonBox } from '@/core/widgets/skeletonBox';
import { SpringPress } from '@/core/widgets/springPress';
import { AppText } from '@/core/widgets/appText';
import { followRepositoryCell } from '@/features/profile/domain/followRepositoryCell';
import { AuthorAvatar } from '@/features/prompts/presentation/widgets/authorAvatar';
import { otherProfileCell } from './otherProfileCell';
import { Glyph } from '@/core/widgets/glyph';

/** Whose list: the people who follow a user, or the people that user follows. */
export type FollowListType = 'followers' | 'following';

type ListRead = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; uids: string[] };

function PersonRow({ uid, onPress }: { uid: string; onPress: () => void }) {
  const tokens = useGlassTokens();
  const profile = useCell(otherProfileCell(uid)).value ?? null;
  const name = profile !== null && profile.name !== '' ? profile.name : `@${uid}`;
  const handle = profile !== null && profile.username !== '' ? `@${profile.username}` : null;
  return (
    <SpringPress
      scale={0.96}
      onPress={onPress}
      accessibilityRole="button"
      {...contentLabel(handle ? `${name}, ${handle}` : name)}
      testID={`person-${uid}`}
    >
      <GlassContainer radius={22} padding={{ horizontal: 14, vertical: 12 }}>
        <View style={styles.row}>
          <AuthorAvatar
            avatarUrl={profile?.avatarUrl ?? ''}
            username={name}
            size={36}
            initialsColor={tokens.onGlassColor}
          />
          <View style={styles.names}>
            <AppText numberOfLines={1} variant="body" tone="onGlass">
              {name}
            </AppText>
            {handle ? (
              <AppText numberOfLines={1} variant="caption" tone="onGlassMuted">
                {handle}
              </AppText>
            ) : null}
          </View>
          <Glyph name="chevron-forward" size={18} color={tokens.onGlassMutedColor} />
        </View>
      </GlassContainer>
    </SpringPress>
  );
}

function FollowListContent({
  title,
  type,
  uid,
  route,
  openProfile,
}: {
  title: string;
  type: FollowListType;
  uid: string;
  route: GlassRouteHandle<never>;
  openProfile: (uid: string) => void;
}) {
  const container = useContainer();
  const tokens = useGlassTokens();
  const { height } = useWindowDimensions();
  const [read, setRead] = useState<ListRead>({ kind: 'loading' });

  // One read per opening: the list does not refresh itself while the sheet is open.
  useEffect(() => {
    let shown = true;
    const follows = container.read(followRepositoryCell);
    const ids = type === 'followers' ? follows.followerIds(uid) : follows.followingIds(uid);
    ids.then(
      (uids) => shown && setRead({ kind: 'loaded', uids }),
      () => shown && setRead({ kind: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [container, type, uid]);

  let body;
  if (read.kind === 'loading') {
    body = (
      <View style={styles.padded} testID="follow-list-loading">
        {[0, 1].map((i) => (
          <View key={i} style={i > 0 ? styles.between : null}>
            <GlassShimmer>
              <SkeletonBox width="100%" height={60} radius={22} />
            </GlassShimmer>
          </View>
        ))}
      </View>
    );
  } else if (read.kind === 'failed') {
    body = <ErrorView message="Could not load this list." />;
  } else if (read.uids.length === 0) {
    body = (
      <EmptyState
        icon="people-outline"
        title={type === 'followers' ? 'No followers yet' : 'Not following anyone'}
      />
    );
  } else {
    body = (
      <FlatList
        data={read.uids}
        // The same uid can come twice; its place in the list tells the rows apart.
        keyExtractor={(item, index) => `${index}:${item}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Between}
        renderItem={({ item }) => (
          <PersonRow
            uid={item}
            onPress={() => {
              route.pop();
              openProfile(item);
            }}
          />
        )}
      />
    );
  }

  // No panel: the rows stand on the dimmed page, over a veil of the page's own colour that fades
  // in from the top, so what lies beneath (cards, another empty state) does not show through.
  const veil = withOpacity(tokens.background, 0.94);
  return (
    <View style={{ height: height * 0.62 }} testID="follow-list">
      <LinearGradient
        pointerEvents="none"
        colors={[withOpacity(tokens.background, 0), veil, veil]}
        locations={[0, 0.12, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.titleRow}>
        <AppText
          accessibilityRole="header"
          variant="subtitle"
          tone="onBackground"
          style={styles.title}
        >
          {title}
        </AppText>
        <GlassIconButton
          icon="close"
          size={32}
          iconSize={17}
          semanticLabel="Close"
          onPress={route.maybePop}
        />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function Between() {
  return <View style={styles.between} />;
}

/**
 * Opens the list of `uid`'s followers or of the people `uid` follows, read once per opening (at
 * most 200). A tap on a person closes the sheet and opens their profile with `openProfile`.
 */
export function showFollowListSheet(
  title: string,
  type: FollowListType,
  uid: string,
  openProfile: (uid: string) => void,
): Promise<null> {
  return showGlassBottomSheet<never>((route) => (
    <FollowListContent
      title={title}
      type={type}
      uid={uid}
      route={route}
      openProfile={openProfile}
    />
  )).then(() => null);
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 12,
  },
  title: { flex: 1 },
  body: { flex: 1 },
  padded: { paddingHorizontal: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  between: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginHorizontal: 12 },
});
