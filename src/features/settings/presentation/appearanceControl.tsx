import { StyleSheet, View } from 'react-native';

import { themeCell, type ThemeMode } from '@/core/cells/themeController';
import { useCell, useController } from '@/core/state';
import { SpringPress } from '@/core/widgets/springPress';
import { AppText } from '@/core/widgets/appText';

const segments: readonly { mode: ThemeMode; label: string }[] = [
  { mode: 'light', label: 'Light' },
  { mode: 'system', label: 'Auto' },
  { mode: 'dark', label: 'Dark' },
];

/** Light, follow the device ("Auto") or dark: the current theme mode is the one selected. */
export function AppearanceControl() {
  const mode = useCell(themeCell);
  const controller = useController(themeCell);
  return (
    <View style={styles.track} accessibilityRole="radiogroup" accessibilityLabel="Appearance">
      {segments.map((segment) => {
        const selected = segment.mode === mode;
        return (
          <SpringPress
            key={segment.mode}
            scale={0.96}
            onPress={selected ? undefined : () => void controller.setMode(segment.mode)}
            accessibilityRole="radio"
            accessibilityLabel={segment.label}
            accessibilityState={{ checked: selected }}
            style={[styles.segment, selected ? styles.selected : null]}
          >
            <AppText variant="caption" color={selected ? '#000000' : '#0000008C'}>
              {segment.label}
            </AppText>
          </SpringPress>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', padding: 2, borderRadius: 10, backgroundColor: '#0000000F' },
  segment: {
    minWidth: 52,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: {
    backgroundColor: '#FFFFFFF2',
    boxShadow: '0px 1px 3px 0px #00000026',
  },
});
