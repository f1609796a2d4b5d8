import { StyleSheet, View } from 'react-native';

import { AppText } from './appText';
import { showGlassBottomSheet } from './glassBottomSheet';
import { GlassButton } from './glassButton';
import { GlassSheet } from './glassSheet';
import { SpringPress } from './springPress';

/** One choice of an action sheet. */
export interface GlassSheetAction<T> {
  readonly label: string;
  readonly value: T;
}

function ActionRow<T>({ action, onPress }: { action: GlassSheetAction<T>; onPress: () => void }) {
  return (
    <SpringPress
      scale={0.97}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      style={styles.row}
    >
      <AppText variant="body" tone="onGlass" style={styles.rowLabel}>
        {action.label}
      </AppText>
    </SpringPress>
  );
}

/**
 * Offers `actions` under `title` and completes with the value of the tapped row; "Cancel", the grab
 * handle, the backdrop and the back button all complete it with null.
 */
export function showGlassActionSheet<T>(
  actions: readonly GlassSheetAction<T>[],
  title: string,
  { message }: { message?: string } = {},
): Promise<T | null> {
  return showGlassBottomSheet<T>((route) => (
    <GlassSheet>
      <View style={styles.header}>
        <AppText
          variant="subtitle"
          tone="onGlass"
          accessibilityRole="header"
          style={styles.centred}
        >
          {title}
        </AppText>
        {message !== undefined ? (
          <AppText variant="caption" tone="onGlassMuted" style={[styles.centred, styles.message]}>
            {message}
          </AppText>
        ) : null}
      </View>
      {actions.map((action, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.divider} testID="glass-action-divider" /> : null}
          <ActionRow action={action} onPress={() => route.pop(action.value)} />
        </View>
      ))}
      <View style={styles.gap} />
      <GlassButton
        label="Cancel"
        variant="secondary"
        expand
        padding={{ horizontal: 22, vertical: 14 }}
        onPress={route.maybePop}
      />
    </GlassSheet>
  ));
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingBottom: 12 },
  centred: { textAlign: 'center' },
  message: { marginTop: 4 },
  divider: { height: 1, backgroundColor: '#00000014' },
  row: { paddingVertical: 14, alignSelf: 'stretch' },
  rowLabel: { fontSize: 17, fontWeight: '400', textAlign: 'center' },
  gap: { height: 12 },
});
