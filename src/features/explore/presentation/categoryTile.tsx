import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/widgets/appText';
import { contentLabel } from '@/core/widgets/contentLabel';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { SpringPress } from '@/core/widgets/springPress';
import type { Category } from '@/features/categories/domain/category';

const CHOSEN_FILL = '#FFFFFFF2';
// On the light page glass is nearly white too: the selected tile also carries a dark edge.
const CHOSEN_EDGE = '#000000';

/** "Browse" for a category without prompts, else its count ("1 prompts" included). */
export function tileCaptionOf(category: Category): string {
  return category.promptCount < 1 ? 'Browse' : `${category.promptCount} prompts`;
}

/** One category of the explore grid, 1.6 times as wide as high; the selected one nearly white. */
export function CategoryTile({
  category,
  selected,
  onPress,
}: {
  category: Category;
  selected: boolean;
  onPress: () => void;
}) {
  const caption = tileCaptionOf(category);
  return (
    <SpringPress
      scale={0.96}
      onPress={onPress}
      style={styles.tile}
      accessibilityRole="button"
      {...contentLabel(`${category.name}, ${caption}`)}
      accessibilityState={{ selected }}
      testID={`category-tile-${category.id}`}
    >
      <GlassContainer
        radius={20}
        blur={26}
        fill={selected ? CHOSEN_FILL : undefined}
        borderColor={selected ? CHOSEN_EDGE : undefined}
        bottomBorderColor={selected ? CHOSEN_EDGE : undefined}
        borderWidth={selected ? 1.5 : 1}
        padding={{ horizontal: 14, vertical: 10 }}
        height="100%"
        alignment="centerLeft"
        style={styles.fill}
      >
        <View style={styles.content}>
          <AppText style={styles.icon}>{category.icon}</AppText>
          <AppText
            variant="subtitle"
            tone="onGlass"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.name}
          >
            {category.name}
          </AppText>
          <AppText variant="micro" tone="onGlassMuted" style={styles.caption}>
            {caption}
          </AppText>
        </View>
      </GlassContainer>
    </SpringPress>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, aspectRatio: 1.6 },
  fill: { flex: 1 },
  content: { alignSelf: 'stretch', alignItems: 'flex-start' },
  icon: { fontSize: 22 },
  name: { marginTop: 6 },
  caption: { marginTop: 2 },
});
