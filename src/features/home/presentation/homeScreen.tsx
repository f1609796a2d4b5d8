import { useCallback, useEffect, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPrompt } from '@/core/routing/openPrompt';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { openPage } from '@/core/routing/openRoute';
import { useCell, useController } from '@/core/state';
import { useAppTheme } from '@/core/theme/appThemeContext';
import { isNearListEnd } from '@/core/widgets/nearListEnd';
import type { Category } from '@/features/categories/domain/category';
import { categoriesProvider } from '@/features/categories/presentation/categoriesProvider';
import { FeedSort } from '@/features/prompts/domain/feedSort';
import { featuredPromptProvider } from '@/features/prompts/presentation/state/featuredPromptProvider';
import { feedSortProvider } from '@/features/prompts/presentation/state/feedChoiceProviders';
import { homeFeedProvider } from '@/features/prompts/presentation/state/homeFeedNotifier';
import { FeaturedCard } from '@/features/prompts/presentation/widgets/featuredCard';
import { CategoryChip } from '@/features/categories/presentation/categoryChip';
import { HomeFeedSection } from './homeFeedSection';
import { HomeHeader } from './homeHeader';
import { SortTabs } from './sortTabs';

/** Room under the last card, so it scrolls clear of the floating bar. */
const END_SPACE = 120;
const REFRESH_SHOWN_MS = 600;

function openCategory(category: Category): void {
  const { id, name, icon, description } = category;
  void openPage('Category', { categoryId: id, name, icon, description });
}

/**
 * The first tab: header, the three orders, the featured prompt on "Trending", the category row and
 * the live home feed, all in one scroll view that can always be pulled to refresh the feed.
 */
export function HomeScreen() {
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const feed = useCell(homeFeedProvider);
  const notifier = useController(homeFeedProvider);
  const sort = useCell(feedSortProvider);
  const featured = useCell(featuredPromptProvider).value ?? null;
  const categories = useCell(categoriesProvider).value ?? [];

  // True until the first frame after the first build: only then may the cards play their entrance.
  // Clearing it draws nothing by itself; the next build for another reason sees it cleared.
  const [screenState] = useState(() => ({ firstBuild: true }));
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      screenState.firstBuild = false;
    });
    return () => cancelAnimationFrame(frame);
  }, [screenState]);

  // The feed's refresh returns once it has asked for the reload; the indicator stays a moment.
  const [pulling, setPulling] = useState(false);
  const onRefresh = useCallback(() => {
    setPulling(true);
    void notifier.refresh().finally(() => setTimeout(() => setPulling(false), REFRESH_SHOWN_MS));
  }, [notifier]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isNearListEnd(event.nativeEvent)) return;
      notifier
        .loadMore()
        .catch((error: unknown) =>
          AppErrorReporter.report(error, error instanceof Error ? error.stack : null),
        );
    },
    [notifier],
  );

  return (
    <ScrollView
      testID="home-scroll"
      style={styles.fill}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top, paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right },
      ]}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={onRefresh}
          tintColor={theme.progressIndicator.color}
          colors={[theme.progressIndicator.color]}
        />
      }
    >
      <HomeHeader />
      <View style={styles.gap12} />
      <SortTabs />
      {sort === FeedSort.trending && featured !== null ? (
        <View style={styles.gap16}>
          <FeaturedCard prompt={featured} onTap={() => void openPrompt(featured.id)} />
        </View>
      ) : null}
      {categories.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipRow}
          contentContainerStyle={styles.chips}
          testID="category-row"
        >
          {categories.map((category) => (
            <CategoryChip
              key={category.id}
              category={category}
              onTap={() => openCategory(category)}
            />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.gap16} />
      <HomeFeedSection
        feed={feed}
        firstBuild={screenState.firstBuild}
        onOpen={openPrompt}
        onRetry={() => void notifier.refresh()}
      />
      <View style={{ height: END_SPACE }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  gap12: { height: 12 },
  gap16: { paddingTop: 16 },
  chipRow: { marginTop: 16, marginHorizontal: -16, flexGrow: 0 },
  chips: { paddingHorizontal: 16, gap: 8 },
});
