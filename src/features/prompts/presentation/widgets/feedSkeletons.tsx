import { StyleSheet, View } from 'react-native';

import { GlassShimmer } from '@/core/widgets/glassShimmer';
import { SkeletonCard } from '@/core/widgets/skeletonCard';

/** Shimmering card placeholders while a list loads for the first time. */
export function FeedSkeletons({
  count,
  showThumbnail,
  testID = 'feed-skeletons',
}: {
  count: number;
  showThumbnail: boolean;
  testID?: string;
}) {
  return (
    <GlassShimmer>
      <View testID={testID}>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={i > 0 ? styles.gap : null}>
            <SkeletonCard showThumbnail={showThumbnail} />
          </View>
        ))}
      </View>
    </GlassShimmer>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 14 },
});
