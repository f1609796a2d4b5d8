import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGlassTokens } from '@/core/theme/appThemeContext';
import { contentLabel } from '@/core/widgets/contentLabel';
import type { GlassIconName } from '@/core/widgets/glassIcon';
import { SpringPress } from '@/core/widgets/springPress';
import { AppText } from '@/core/widgets/appText';
import { Glyph } from '@/core/widgets/glyph';

export interface SettingsRowProps {
  icon: GlassIconName;
  title: string;
  /** What stands at the right end: a chevron, a fixed text or a control. */
  trailing?: ReactNode;
  /** Read out after the title ("English", "v1.0.0"). */
  trailingText?: string;
  onPress?: () => void;
}

/** A row of the settings list: icon, title and trailing part; the whole row takes the tap. */
export function SettingsRow({ icon, title, trailing, trailingText, onPress }: SettingsRowProps) {
  const tokens = useGlassTokens();
  const row = (
    <View style={styles.row}>
      <Glyph name={icon} size={20} color={tokens.onGlassColor} />
      <AppText variant="body" tone="onGlass" style={styles.title}>
        {title}
      </AppText>
      {trailing}
    </View>
  );
  // A row without an action leaves its taps to its trailing control.
  if (!onPress) return row;
  return (
    <SpringPress
      scale={0.96}
      onPress={onPress}
      accessibilityRole="button"
      {...contentLabel(trailingText ? `${title}, ${trailingText}` : title)}
    >
      {row}
    </SpringPress>
  );
}

/** The trailing chevron of a row that opens something. */
export function RowChevron() {
  const tokens = useGlassTokens();
  return <Glyph name="chevron-forward" size={18} color={tokens.onGlassMutedColor} />;
}

/** A fixed trailing text, in the muted colour. */
export function RowText({ text }: { text: string }) {
  return (
    <AppText variant="body" tone="onGlassMuted">
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 6 },
  title: { flex: 1, marginLeft: 14, marginRight: 8 },
});
