import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/appThemeContext';

/** The spinner under a list while its next page loads. */
export function LoadMoreSpinner() {
  const theme = useAppTheme();
  return (
    <View style={styles.outer} testID="load-more-spinner">
      <View style={styles.box}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          size={18}
          color={theme.progressIndicator.color}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingVertical: 24, alignItems: 'center' },
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
