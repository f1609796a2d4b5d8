import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/withOpacity';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { countLabel, formatCount } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/appText';
import type { GlassIconName } from '@/core/widgets/glassIcon';
import { Glyph } from '@/core/widgets/glyph';

export interface StatPillProps {
  icon: GlassIconName;
  count: number;
  /** What the count is, for one and for many: ['like', 'likes']. */
  noun: readonly [string, string];
  /** The icon's colour; the page's foreground when none. */
  iconColor?: string;
}

/** A counter of the details page on a faint pill. */
export function StatPill({ icon, count, noun, iconColor }: StatPillProps) {
  const tokens = useGlassTokens();
  const shown = formatCount(count);
  const fg = tokens.onBackgroundColor;
  return (
    <View
      style={[styles.pill, { backgroundColor: withOpacity(fg.slice(0, 7), 0.08) }]}
      accessible
      accessibilityLabel={countLabel(count, noun)}
      testID={`stat-${noun[1]}`}
    >
      <Glyph name={icon} size={15} color={iconColor ?? fg} />
      <AppText variant="caption" color={fg} style={styles.count}>
        {shown}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 1000,
    marginRight: 8,
  },
  count: { marginLeft: 6 },
});
