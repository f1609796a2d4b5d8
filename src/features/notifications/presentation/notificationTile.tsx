import { StyleSheet, View } from 'react-native';

import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType } from '@/core/theme/appType';
import { timeAgo } from '@/core/utils/formatters';
import { contentLabel } from '@/core/widgets/contentLabel';
import { GlassContainer } from '@/core/widgets/glassContainer';
import type { GlassIconName } from '@/core/widgets/glassIcon';
import { SpringPress } from '@/core/widgets/springPress';
import { AppText } from '@/core/widgets/appText';
import type { AppNotification } from '@/features/notifications/domain/appNotification';
import { Glyph } from '@/core/widgets/glyph';

export interface NotificationTileProps {
  notification: AppNotification;
  icon: GlassIconName;
  message: string;
  onPress: () => void;
}

const UNREAD_BLUE = '#0A84FF';

/** One notification on glass: its icon, its message and age, and a blue dot while unread. */
export function NotificationTile({ notification, icon, message, onPress }: NotificationTileProps) {
  const tokens = useGlassTokens();
  const { createdAt, isRead } = notification;
  return (
    <SpringPress
      scale={0.96}
      onPress={onPress}
      accessibilityRole="button"
      {...contentLabel(isRead ? message : `${message}, unread`)}
      testID={`notification-${notification.id}`}
    >
      <GlassContainer radius={22} padding={16}>
        <View style={styles.row}>
          <View style={styles.iconCircle}>
            <Glyph name={icon} size={18} color={tokens.onGlassColor} />
          </View>
          <View style={styles.texts}>
            <AppText variant="body" tone="onGlass">
              {message}
            </AppText>
            <AppText variant="micro" tone="onGlassMuted" style={styles.age}>
              {createdAt ? timeAgo(createdAt) : ''}
            </AppText>
          </View>
          {isRead ? null : (
            // In the browser the tile is named by its texts: the dot says it is unread there.
            <View
              style={styles.dot}
              testID="unread-dot"
              accessibilityRole="image"
              accessibilityLabel="unread"
            />
          )}
        </View>
      </GlassContainer>
    </SpringPress>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#0000000F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  // The age line keeps its height without an age, so every tile has the same two-part layout.
  age: { marginTop: 4, minHeight: AppType.micro().lineHeight },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: UNREAD_BLUE, marginLeft: 8 },
});
