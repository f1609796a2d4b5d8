import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/theme/argb';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType } from '@/core/theme/appType';
import { GlassContainer } from '@/core/widgets/glassContainer';
import type { Category } from '@/features/categories/domain/category';
import { CategoryChip } from '@/features/categories/presentation/categoryChip';
import { FormLabel } from './formLabel';

const RED = argb(0xffff3b30);

export interface CategoryChoiceProps {
  categories: readonly Category[];
  chosen: Category | null;
  /** Shows "Pick a category" under the row while nothing is chosen. */
  missing: boolean;
  onChoose: (category: Category) => void;
}

/** The form's category: the chosen one in a row, and one chip per category to choose it. */
export function CategoryChoice({ categories, chosen, missing, onChoose }: CategoryChoiceProps) {
  const tokens = useGlassTokens();
  return (
    <View>
      <FormLabel text="CATEGORY" />
      <GlassContainer
        radius={16}
        blur={26}
        shadow={false}
        padding={{ horizontal: 16, vertical: 14 }}
        testID="category-row"
      >
        <View style={styles.row}>
          <Text
            numberOfLines={1}
            style={[
              AppType.body({ color: chosen ? tokens.onGlassColor : tokens.onGlassMutedColor }),
              styles.text,
            ]}
          >
            {chosen ? `${chosen.icon}  ${chosen.name}` : 'Select a category'}
          </Text>
          <Ionicons name="chevron-down" size={18} color={tokens.onGlassMutedColor} />
        </View>
      </GlassContainer>
      {missing && chosen === null ? (
        <Text style={[AppType.caption({ color: RED }), styles.caption]}>Pick a category</Text>
      ) : null}
      {categories.length > 0 ? (
        <View style={styles.chips}>
          {categories.map((category) => (
            <CategoryChip
              key={category.id}
              category={category}
              selected={category.id === chosen?.id}
              onTap={() => onChoose(category)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginRight: 8 },
  caption: { marginLeft: 4, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
});
