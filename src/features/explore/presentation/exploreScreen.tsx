import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPrompt } from '@/core/routing/openPrompt';
import { useCell, useContainer, useController, useScreenController } from '@/core/state';
import { AppText } from '@/core/widgets/appText';
import { GlassIconButton } from '@/core/widgets/glassIconButton';
import { GlassInput } from '@/core/widgets/glassInput';
import { categoriesCell } from '@/features/categories/presentation/categoriesCell';
import { categoryFeedCell } from '@/features/prompts/presentation/state/categoryFeedController';
import {
  exploreCategoryCell,
  searchQueryCell,
} from '@/features/prompts/presentation/state/feedChoiceCells';
import { searchFeedCell } from '@/features/prompts/presentation/state/searchFeedController';
import { BrowseFace } from './browseFace';
import { exploreSearchCell } from './exploreSearchController';
import { SearchFace } from './searchFace';

/** Room under the last card, so it scrolls clear of the floating bar. */
const END_SPACE = 120;

/**
 * The second tab. With an empty query it browses: the category grid, and the prompts of the
 * selected category below it. With a query it shows the prompts that match, 350 ms after the
 * last change of the field.
 */
export function ExploreScreen() {
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const search = useScreenController(exploreSearchCell);
  const text = useCell(exploreSearchCell);
  // Before the reads below, so that the first frame already shows the new session's empty search.
  useState(() => {
    search.startSession();
    return null;
  });

  const query = useCell(searchQueryCell);
  const selectedId = useCell(exploreCategoryCell);
  const categories = useCell(categoriesCell);
  // Read at every build, also without a selection, so the category feed stays live.
  const categoryFeed = useCell(categoryFeedCell);
  const categoryFeedController = useController(categoryFeedCell);
  const searchController = useController(searchFeedCell);
  const searching = query.trim() !== '';
  const results = useCell(searchFeedCell);

  const clear =
    query !== '' ? (
      <GlassIconButton
        icon="close"
        size={28}
        iconSize={14}
        semanticLabel="Clear search"
        onPress={() => search.setText('')}
      />
    ) : undefined;

  return (
    <ScrollView
      testID="explore-scroll"
      style={styles.fill}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{
        paddingTop: insets.top,
        paddingLeft: 16 + insets.left,
        paddingRight: 16 + insets.right,
      }}
    >
      <AppText variant="title" tone="onBackground" accessibilityRole="header" style={styles.title}>
        Explore
      </AppText>
      <GlassInput
        value={text}
        onChangeText={(value) => search.setText(value)}
        placeholder="Search prompts, tags or models"
        leadingIcon="search"
        autoCapitalize="none"
        returnKeyType="search"
        trailing={clear}
        testID="explore-search"
      />
      <View style={styles.face}>
        {searching ? (
          <SearchFace
            results={results}
            onRetry={() => void searchController.refresh()}
            onOpen={openPrompt}
          />
        ) : (
          <BrowseFace
            categories={categories}
            categoryFeed={categoryFeed}
            selectedId={selectedId}
            onSelect={(id) => search.select(id)}
            onRetryCategories={() => container.invalidate(categoriesCell)}
            onRetryFeed={() => void categoryFeedController.refresh()}
            onOpen={openPrompt}
          />
        )}
      </View>
      <View style={{ height: END_SPACE }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { paddingVertical: 8, marginBottom: 12 },
  face: { marginTop: 20 },
});
