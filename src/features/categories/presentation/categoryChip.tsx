import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/widgets/appText';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { SpringPress } from '@/core/widgets/springPress';
import type { Category } from '@/features/categories/domain/category';

const BLACK = '#000000';
const CHOSEN_FILL = '#FFFFFFF2';

export interface CategoryChipProps {
  category: Category;
  onPress: () => void;
  /** Drawn highlighted (the chosen category of a form); a plain chip otherwise. */
  selected?: boolean;
}

/** One category as a small glass pill: its icon and name. */
export function CategoryChip({ category, onPress, selected }: CategoryChipProps) {
  return (
    <SpringPress
      scale={0.96}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      accessibilityState={selected === undefined ? undefined : { selected }}
      testID={`category-chip-${category.id}`}
    >
      <GlassContainer
        radius={1000}
        blur={26}
        shadow={false}
        fill={selected ? CHOSEN_FILL : undefined}
        borderColor={selected ? BLACK : undefined}
        bottomBorderColor={selected ? BLACK : undefined}
        borderWidth={selected ? 1.5 : 1}
        padding={{ horizontal: 14, vertical: 10 }}
      >
        <View style={styles.row}>
          <AppText style={styles.icon}>{category.icon}</AppText>
          <AppText variant="button" color={BLACK} style={styles.name}>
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
