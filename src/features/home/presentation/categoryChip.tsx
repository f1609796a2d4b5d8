import { StyleSheet, View } from 'react-native';

import { argb } from '@/core/theme/argb';
import { AppText } from '@/core/widgets/appText';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { SpringPress } from '@/core/widgets/springPress';
import type { Category } from '@/features/categories/domain/category';

/** One category of the home row: its icon and name on a small glass pill. */
export function CategoryChip({ category, onTap }: { category: Category; onTap: () => void }) {
  return (
    <SpringPress
      scale={0.96}
      onTap={onTap}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      testID={`category-chip-${category.id}`}
    >
      <GlassContainer
        radius={1000}
        blur={26}
        shadow={false}
        padding={{ horizontal: 14, vertical: 10 }}
      >
        <View style={styles.row}>
          <AppText style={styles.icon}>{category.icon}</AppText>
          <AppText variant="button" color={argb(0xff000000)} style={styles.name}>
            {category.name}
          </AppText>
        </View>
      </GlassContainer>
    </SpringPress>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { fontSize: 15 },
  name: { marginLeft: 6 },
});
