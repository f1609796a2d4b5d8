import { StyleSheet, View } from 'react-native';

import { argb } from '@/core/theme/argb';
import { AppText } from '@/core/widgets/appText';

/** "{ } 2" in a card's author row: the prompt is a template with that many blanks to fill in. */
export function VariablesBadge({ count }: { count: number }) {
  return (
    <View
      style={styles.badge}
      accessible
      accessibilityLabel={count === 1 ? '1 fill-in variable' : `${count} fill-in variables`}
      testID="variables-badge"
    >
      <AppText variant="badge" color={argb(0xd9000000)} numberOfLines={1}>
        {`{ } ${count}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: argb(0x2e0a84ff),
    marginRight: 6,
  },
});
