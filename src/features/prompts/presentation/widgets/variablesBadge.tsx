import { StyleSheet, View } from 'react-native';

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
      <AppText variant="badge" color="#000000D9" numberOfLines={1}>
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
    backgroundColor: '#0A84FF2E',
    marginRight: 6,
  },
});
