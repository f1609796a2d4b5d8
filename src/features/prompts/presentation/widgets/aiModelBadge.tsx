import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/widgets/appText';

/** The model a prompt is meant for, as a small monospaced badge on glass. */
export function AiModelBadge({ model }: { model: string }) {
  return (
    <View style={styles.badge} accessibilityLabel={`AI model: ${model}`}>
      <AppText variant="badge" color="#000000D9" numberOfLines={1}>
        {model}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: '#00000012',
    maxWidth: 140,
  },
});
