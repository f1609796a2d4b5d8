import { StyleSheet, View } from 'react-native';

import { useAppTheme, useGlassTokens } from '@/core/theme/appThemeContext';
import { SignalRed } from '@/core/theme/signalRed';
import { AppText } from '@/core/widgets/appText';
import { GlassContainer } from '@/core/widgets/glassContainer';
import type { Category } from '@/features/categories/domain/category';
import { CategoryChip } from '@/features/categories/presentation/categoryChip';
import { FormLabel } from './formLabel';
import { Glyph } from '@/core/widgets/glyph';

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
  const { brightness } = useAppTheme();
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
          <AppText tone={chosen ? 'onGlass' : 'onGlassMuted'} numberOfLines={1} style={styles.text}>
            {chosen ? `${chosen.icon}  ${chosen.name}` : 'Select a category'}
          </AppText>
          <Glyph name="chevron-down" size={18} color={tokens.onGlassMutedColor} />
        </View>
      </GlassContainer>
      {missing && chosen === null ? (
        <AppText
          variant="caption"
          color={SignalRed.errorText(brightness, false)}
          style={styles.caption}
        >
          Pick a category
        </AppText>
      ) : null}
      {categories.length > 0 ? (
        <View style={styles.chips}>
          {categories.map((category) => (
            <CategoryChip
              key={category.id}
              category={category}
              selected={category.id === chosen?.id}
              onPress={() => onChoose(category)}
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
