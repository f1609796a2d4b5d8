import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/appThemeContext';

/** What a page shows for the moment its code is still on the way. */
export function PageLoading() {
  const theme = useAppTheme();
  return (
    <View style={styles.fill} testID="page-loading" accessibilityLabel="Loading">
      <ActivityIndicator
        accessibilityLabel="Loading"
        size={18}
        color={theme.progressIndicator.color}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
