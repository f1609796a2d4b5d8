import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/widgets/appText';
import { GlassHeader } from '@/core/widgets/glassHeader';

/** The page the gallery pushes. */
export function DemoPage() {
  return (
    <View style={[styles.page, { paddingTop: useSafeAreaInsets().top }]}>
      <GlassHeader title="Pushed page" />
      <View style={styles.body}>
        <AppText variant="body" tone="onBackground">
          This page slid in from the right; the gallery behind it receded.
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
});
