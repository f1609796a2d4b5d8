import { StyleSheet, View } from 'react-native';

import { countLabel, formatCount } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/appText';
import type { GlassIconName } from '@/core/widgets/glassIcon';
import { Glyph } from '@/core/widgets/glyph';

export interface StatProps {
  icon: GlassIconName;
  color: string;
  count: number;
  /** What the count is, for screen readers, for one and for many: ['like', 'likes']. */
  noun: readonly [string, string];
}

/** One counter of a card: its icon and the count, both in one colour. */
export function Stat({ icon, color, count, noun }: StatProps) {
  const shown = formatCount(count);
  return (
    <View style={styles.row} accessible accessibilityLabel={countLabel(count, noun)}>
      <Glyph name={icon} size={14} color={color} />
      <AppText variant="caption" color={color} style={styles.count}>
        {shown}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  count: { marginLeft: 4 },
});
