import { StyleSheet, View } from 'react-native';

import type { Category } from '@/features/categories/domain/category';
import { CategoryTile } from './categoryTile';

const GAP = 12;

/** The categories in two columns, in the list's order. */
export function CategoryGrid({
  categories,
  selectedId,
  onPress,
}: {
  categories: readonly Category[];
  selectedId: string | null;
  onPress: (category: Category) => void;
}) {
  const rows: Category[][] = [];
  for (let i = 0; i < categories.length; i += 2) rows.push(categories.slice(i, i + 2));
  return (
    <View testID="category-grid">
      {rows.map((row, index) => (
        <View key={row[0].id} style={[styles.row, index > 0 ? styles.rowGap : null]}>
          {row.map((category) => (
            <CategoryTile
              key={category.id}
              category={category}
              selected={category.id === selectedId}
              onPress={() => onPress(category)}
            />
          ))}
          {row.length === 1 ? <View style={styles.empty} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP },
  rowGap: { marginTop: GAP },
  empty: { flex: 1 },
});
