import { StyleSheet, Switch, View } from 'react-native';

import { themeCell } from '@/core/cells/themeController';
import { useController } from '@/core/state';
import { useAppTheme } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';

/** Switches the whole app between light and dark. */
export function ThemeSwitch() {
  const dark = useAppTheme().brightness === 'dark';
  const themeController = useController(themeCell);
  return (
    <View style={styles.row}>
      <AppText variant="caption" tone="onBackgroundMuted">
        Dark
      </AppText>
      <Switch
        testID="theme-switch"
        accessibilityLabel="Dark theme"
        value={dark}
        onValueChange={(on) => void themeController.setMode(on ? 'dark' : 'light')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
