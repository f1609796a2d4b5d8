import { Image, StyleSheet, View } from 'react-native';

import { openPage } from '@/core/routing/openRoute';
import { AppText } from '@/core/widgets/appText';
import { quillmarshIcon } from '@/core/widgets/brandImages';
import { GlassIconButton } from '@/core/widgets/glassIconButton';

/** The app's icon and name, and the bell that opens the notifications. */
export function HomeHeader() {
  return (
    <View style={styles.row}>
      <Image source={quillmarshIcon} style={styles.icon} accessibilityIgnoresInvertColors />
      <AppText variant="title" tone="onBackground" accessibilityRole="header" style={styles.name}>
        Quillmarsh
      </AppText>
      <GlassIconButton
        icon="notifications-outline"
        semanticLabel="Notifications"
        onPress={() => void openPage('Notifications')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  icon: { width: 32, height: 32, borderRadius: 8 },
  name: { flex: 1, marginLeft: 10 },
});
