import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPrompt } from '@/core/routing/openPrompt';
import { useStillShown } from '@/core/routing/useStillShown';
import { useCell, useContainer, useController } from '@/core/state';
import { AppText } from '@/core/widgets/appText';
import { GlassIconButton } from '@/core/widgets/glassIconButton';
import { GlassInput } from '@/core/widgets/glassInput';
import { categoriesProvider } from '@/features/categories/presentation/categoriesProvider';
import { categoryFeedProvider } from '@/features/prompts/presentation/state/categoryFeedNotifier';
import {
  exploreCategoryProvider,
  searchQueryProvider,
} from '@/features/prompts/presentation/state/feedChoiceProviders';
import { searchFeedProvider } from '@/features/prompts/presentation/state/searchFeedNotifier';
import { BrowseFace } from './browseFace';
import { SearchFace } from './searchFace';

/** How long the field must rest before its text becomes the search. */
export const SEARCH_DEBOUNCE_MS = 350;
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
  const isShown = useStillShown();

  // The shell creates this page once per signed-in session: the previous session's search and
  // selection (another person's, perhaps) must not show behind the empty field.
  useState(() => {
    container.set(searchQueryProvider, '');
    container.set(exploreCategoryProvider, null);
    return null;
  });

  const query = useCell(searchQueryProvider);
  const selectedId = useCell(exploreCategoryProvider);
  const categories = useCell(categoriesProvider);
  // Read at every build, also without a selection, so the category feed stays live.
  const categoryFeed = useCell(categoryFeedProvider);
  const categoryFeedNotifier = useController(categoryFeedProvider);
  const searchNotifier = useController(searchFeedProvider);
  const searching = query.trim() !== '';
  const results = useCell(searchFeedProvider);

  const [text, setText] = useState('');
  const lastQuery = useRef('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onQueryChanged = (raw: string) => {
    const q = raw.trim();
    // Spaces added or removed at the ends change nothing.
    if (q === lastQuery.current) return;
    lastQuery.current = q;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!isShown()) return;
      // Only the timer of the latest text delivers it.
      if (lastQuery.current === q) container.set(searchQueryProvider, q);
    }, SEARCH_DEBOUNCE_MS);
    timers.current.add(timer);
  };

  const onTextChanged = (value: string) => {
    setText(value);
    onQueryChanged(value);
  };

  const clear =
    query !== '' ? (
      <GlassIconButton
        icon="close"
        size={28}
        iconSize={14}
        semanticLabel="Clear search"
        onPressed={() => onTextChanged('')}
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
        onChanged={onTextChanged}
        hint="Search prompts, tags or models"
        leadingIcon="search"
        textCapitalization="none"
        textInputAction="search"
        trailing={clear}
        testID="explore-search"
      />
      <View style={styles.face}>
        {searching ? (
          <SearchFace
            results={results}
            onRetry={() => void searchNotifier.refresh()}
            onOpen={openPrompt}
          />
        ) : (
          <BrowseFace
            categories={categories}
            categoryFeed={categoryFeed}
            selectedId={selectedId}
            onSelect={(id) => container.set(exploreCategoryProvider, id)}
            onRetryCategories={() => container.invalidate(categoriesProvider)}
            onRetryFeed={() => void categoryFeedNotifier.refresh()}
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
