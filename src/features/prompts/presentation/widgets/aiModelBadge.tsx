import { StyleSheet, View } from 'react-native';

import { argb } from '@/core/theme/argb';
import { AppText } from '@/core/widgets/appText';

/** The model a prompt is meant for, as a small monospaced badge on glass. */
export function AiModelBadge({ model }: { model: string }) {
  return (
    <View style={styles.badge} accessibilityLabel={`AI model: ${model}`}>
      <AppText variant="badge" color={argb(0xd9000000)} numberOfLines={1}>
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
    backgroundColor: argb(0x12000000),
    maxWidth: 140,
  },
});
