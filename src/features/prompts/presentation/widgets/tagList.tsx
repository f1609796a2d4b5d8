import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/withOpacity';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';

/** A prompt's tags in their stored order, wrapped over as many lines as they need. */
export function TagList({ tags }: { tags: readonly string[] }) {
  const tokens = useGlassTokens();
  const fill = withOpacity(tokens.onBackgroundColor.slice(0, 7), 0.07);
  return (
    <View style={styles.wrap} testID="prompt-tags">
      {tags.map((tag, index) => (
        <View key={`${index}-${tag}`} style={[styles.tag, { backgroundColor: fill }]}>
          <AppText variant="caption" tone="onBackgroundMuted">
            #{tag}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 1000 },
});
