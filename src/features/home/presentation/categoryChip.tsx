import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/theme/argb';
import { AppType } from '@/core/theme/appType';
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
          <Text style={styles.icon}>{category.icon}</Text>
          <Text style={[AppType.button({ color: argb(0xff000000) }), styles.name]}>
            {category.name}
          </Text>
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
