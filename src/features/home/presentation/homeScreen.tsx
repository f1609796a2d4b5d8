import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FeedRefreshControl } from '@/core/widgets/feedRefreshControl';
import { usePullRefresh } from '@/core/widgets/usePullRefresh';

import { openPrompt } from '@/core/routing/openPrompt';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { openPage } from '@/core/routing/openRoute';
import { AsyncValue, useCell, useController } from '@/core/state';
import { useAppTheme } from '@/core/theme/appThemeContext';
import type { Category } from '@/features/categories/domain/category';
import { categoriesCell } from '@/features/categories/presentation/categoriesCell';
import { FeedSort } from '@/features/prompts/domain/feedSort';
import type { FeedState } from '@/features/prompts/domain/feedState';
import { featuredPromptCell } from '@/features/prompts/presentation/state/featuredPromptCell';
import { feedSortCell } from '@/features/prompts/presentation/state/feedChoiceCells';
import { homeFeedCell } from '@/features/prompts/presentation/state/homeFeedController';
import { FeaturedCard } from '@/features/prompts/presentation/widgets/featuredCard';
import { PromptFeedList } from '@/features/prompts/presentation/widgets/promptFeedList';
import { CategoryChip } from '@/features/categories/presentation/categoryChip';
import { homeFeedContent } from './homeFeedContent';
import { HomeHeader } from './homeHeader';
import { SortTabs } from './sortTabs';

/** Room under the last card, so it scrolls clear of the floating bar. */
const END_SPACE = 120;
// A first build of at most this many cards and the gaps between them plays the entrance.
const MAX_ANIMATED_ENTRIES = 8;

const answered = (cell: AsyncValue<unknown>) => cell.hasValue || cell.hasError;

function openCategory(category: Category): void {
  const { id, name, icon, description } = category;
  void openPage('Category', { categoryId: id, name, icon, description });
}

/**
 * The first tab: header, the three orders, the featured prompt on "Trending", the category row and
 * the live home feed, all in one list that can always be pulled to refresh the feed.
 */
export function HomeScreen() {
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const feed = useCell(homeFeedCell);
  const controller = useController(homeFeedCell);
  const sort = useCell(feedSortCell);
  const featuredAnswer = useCell(featuredPromptCell);
  const categoriesAnswer = useCell(categoriesCell);
  // The featured card and the chip row sit above the cards and arrive on their own: the first time,
  // all three are drawn together once each has answered, so nothing on the screen is pushed down
  // by one that comes late; until then the skeletons stand under the tabs.
  const [firstAnswers] = useState(() => ({ in: false }));
  firstAnswers.in ||=
    answered(feed) &&
    answered(categoriesAnswer) &&
    (sort !== FeedSort.trending || answered(featuredAnswer));
  const featured = firstAnswers.in ? (featuredAnswer.value ?? null) : null;
  const categories = firstAnswers.in ? (categoriesAnswer.value ?? []) : [];

  // True until the first frame after the first build: only then may the cards play their entrance.
  // Clearing it draws nothing by itself; the next build for another reason sees it cleared.
  const [screenState] = useState(() => ({ firstBuild: true }));
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      screenState.firstBuild = false;
    });
    return () => cancelAnimationFrame(frame);
  }, [screenState]);

  const { refreshing, onRefresh } = usePullRefresh(
    useCallback(() => controller.refresh(), [controller]),
  );

  const onNearEnd = useCallback(() => {
    controller.loadMore().catch(AppErrorReporter.reportCaught);
  }, [controller]);

  const shownFeed = firstAnswers.in ? feed : AsyncValue.loading<FeedState>();
  const content = homeFeedContent(shownFeed, () => void controller.refresh());
  const entries = content.prompts.length * 2 - 1;

  const header = (
    <>
      <HomeHeader />
      <View style={styles.gap12} />
      <SortTabs />
      {sort === FeedSort.trending && featured !== null ? (
        <View style={styles.gap16}>
          <FeaturedCard prompt={featured} onPress={() => void openPrompt(featured.id)} />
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
              onPress={() => openCategory(category)}
            />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.gap16} />
    </>
  );

  return (
    <PromptFeedList
      testID="home-scroll"
      header={header}
      content={content}
      endSpace={END_SPACE}
      entrance={screenState.firstBuild && entries <= MAX_ANIMATED_ENTRIES}
      onOpen={openPrompt}
      onNearEnd={onNearEnd}
      style={styles.fill}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top, paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right },
      ]}
      refreshControl={
        <FeedRefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          color={theme.progressIndicator.color}
        />
      }
    />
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
