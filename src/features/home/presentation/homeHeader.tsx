import { Image, StyleSheet, Text, View } from 'react-native';

import { pushGlass } from '@/core/routing/glassRoute';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType } from '@/core/theme/appType';
import { GlassIconButton } from '@/core/widgets/glassIconButton';
import { NotificationsScreen } from '@/features/notifications/presentation/notificationsScreen';

const icon = require('../../../../assets/branding/quillmarsh_icon.png');

/** The app's icon and name, and the bell that opens the notifications. */
export function HomeHeader() {
  const tokens = useGlassTokens();
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text
        accessibilityRole="header"
        style={[AppType.title({ color: tokens.onBackgroundColor }), styles.name]}
      >
        Quillmarsh
      </Text>
      <GlassIconButton
        icon="notifications-outline"
        semanticLabel="Notifications"
        onPressed={() => void pushGlass(() => <NotificationsScreen />)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  icon: { width: 32, height: 32, borderRadius: 8 },
  name: { flex: 1, marginLeft: 10 },
});
