import { StyleSheet, View } from 'react-native';

import { useGlassTokens } from '@/core/theme/appThemeContext';
import { formatCount } from '@/core/utils/formatters';
import { contentLabel } from '@/core/widgets/contentLabel';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassIconButton } from '@/core/widgets/glassIconButton';
import { SpringPress } from '@/core/widgets/springPress';
import { AppText } from '@/core/widgets/appText';
import type { AppUser } from '@/features/auth/domain/appUser';
import { AuthorAvatar } from '@/features/prompts/presentation/widgets/authorAvatar';
import { PendingMark } from '@/features/prompts/presentation/widgets/pendingMark';

/** The four counters, as the screen works them out. */
export interface ProfileCounts {
  prompts: number;
  followers: number;
  following: number;
  likes: number;
}

export interface ProfileHeaderProps {
  user: AppUser;
  own: boolean;
  counts: ProfileCounts;
  /** Another's profile: whether the viewer follows them; null when there is no follow button. */
  following: boolean | null;
  onToggleFollow: () => void;
  onEdit: () => void;
  onShare: () => void;
  onCopyUsername: () => void;
  onOpenSettings: () => void;
  onOpenFollowers: () => void;
  onOpenFollowing: () => void;
}

function Metric({ label, value, onPress }: { label: string; value: number; onPress?: () => void }) {
  const shown = formatCount(value);
  return (
    <SpringPress
      scale={0.96}
      onPress={onPress}
      style={styles.metric}
      accessibilityRole={onPress ? 'button' : undefined}
      {...contentLabel(`${shown} ${label}`)}
      testID={`metric-${label}`}
    >
      <AppText variant="subtitle" tone="onGlass">
        {shown}
      </AppText>
      <AppText variant="micro" tone="onGlassMuted" style={styles.metricLabel}>
        {label}
      </AppText>
    </SpringPress>
  );
}

/** The profile's glass card: who it is, what can be done with it, and its four counters. */
export function ProfileHeader({
  user,
  own,
  counts,
  following,
  onToggleFollow,
  onEdit,
  onShare,
  onCopyUsername,
  onOpenSettings,
  onOpenFollowers,
  onOpenFollowing,
}: ProfileHeaderProps) {
  const tokens = useGlassTokens();
  return (
    <GlassContainer radius={22} padding={20} testID="profile-header">
      <View style={styles.row}>
        <AuthorAvatar
          avatarUrl={user.avatarUrl}
          username={user.name !== '' ? user.name : user.username}
          size={64}
          initialsColor={tokens.onGlassColor}
          initialsVariant="title"
        />
        <View style={styles.names}>
          <AppText accessibilityRole="header" numberOfLines={2} variant="title" tone="onGlass">
            {user.name !== '' ? user.name : '—'}
          </AppText>
          <AppText variant="body" tone="onGlassMuted" style={styles.handle}>
            @{user.username}
          </AppText>
        </View>
        {own ? (
          <GlassIconButton
            icon="settings-outline"
            semanticLabel="Settings"
            onPress={onOpenSettings}
          />
        ) : following !== null ? (
          <PendingMark change="following" id={user.uid}>
            <GlassButton
              label={following ? 'Following' : 'Follow'}
              variant={following ? 'secondary' : 'primary'}
              padding={{ horizontal: 18, vertical: 11 }}
              onPress={onToggleFollow}
            />
          </PendingMark>
        ) : null}
      </View>
      <View style={styles.actions}>
        {own ? (
          <View style={styles.edit}>
            <GlassButton
              label="Edit profile"
              variant="secondary"
              expand
              padding={{ horizontal: 18, vertical: 11 }}
              onPress={onEdit}
            />
          </View>
        ) : (
          <View style={styles.edit} />
        )}
        <GlassIconButton icon="share-outline" semanticLabel="Share profile" onPress={onShare} />
        <GlassIconButton
          icon="copy-outline"
          semanticLabel="Copy username"
          onPress={onCopyUsername}
        />
      </View>
      {user.bio !== '' ? (
        <AppText variant="body" tone="onGlass" style={styles.bio}>
          {user.bio}
        </AppText>
      ) : null}
      <View style={styles.metrics}>
        <Metric label="PROMPTS" value={counts.prompts} />
        <Metric label="FOLLOWERS" value={counts.followers} onPress={onOpenFollowers} />
        <Metric label="FOLLOWING" value={counts.following} onPress={onOpenFollowing} />
        <Metric label="LIKES" value={counts.likes} />
      </View>
    </GlassContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginHorizontal: 14 },
  handle: { marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 10 },
  edit: { flex: 1 },
  bio: { marginTop: 14 },
  metrics: { flexDirection: 'row', marginTop: 18 },
  metric: { flex: 1, alignItems: 'flex-start' },
  metricLabel: { marginTop: 2 },
});
