import { StyleSheet, View } from 'react-native';

import { GlassContainer } from './glassContainer';
import { SkeletonBox } from './skeletonBox';

/** The loading placeholder of a prompt card. */
export function SkeletonCard({ showThumbnail = false }: { showThumbnail?: boolean }) {
  const bars = (
    <View style={showThumbnail ? styles.barsBelowThumbnail : styles.bars}>
      <SkeletonBox width={180} height={16} radius={8} />
      <View style={styles.gap8} />
      <SkeletonBox width={110} height={12} radius={8} />
      <View style={styles.gap12} />
      <SkeletonBox width="100%" height={12} radius={8} testID="skeleton-full-bar" />
      <View style={styles.gap4} />
      <SkeletonBox width={220} height={12} radius={8} />
    </View>
  );
  return (
    <GlassContainer radius={22} blur={26} borderWidth={1} shadow testID="skeleton-card">
      <View style={styles.column}>
        {showThumbnail ? (
          <SkeletonBox width="100%" height={160} radius={0} testID="skeleton-thumbnail" />
        ) : null}
        {bars}
      </View>
    </GlassContainer>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 12 },
  bars: { padding: 16, alignSelf: 'stretch', alignItems: 'flex-start' },
  barsBelowThumbnail: {
    paddingHorizontal: 16,
    paddingBottom: 16,
    alignSelf: 'stretch',
    alignItems: 'flex-start',
  },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap12: { height: 12 },
});
