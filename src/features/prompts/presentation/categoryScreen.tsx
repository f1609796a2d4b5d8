import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPrompt } from '@/core/routing/openPrompt';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import type { PageProps } from '@/core/routing/routes';
import { useCell, useContainer, useController } from '@/core/state';
import { useAppTheme } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { FeedRefreshControl } from '@/core/widgets/feedRefreshControl';
import { GlassHeader } from '@/core/widgets/glassHeader';
import { GlassIconButton } from '@/core/widgets/glassIconButton';
import { usePullRefresh } from '@/core/widgets/usePullRefresh';
import { categoryFeedCell } from '@/features/prompts/presentation/state/categoryFeedController';
import { exploreCategoryCell } from '@/features/prompts/presentation/state/feedChoiceCells';
import { PromptFeedList } from '@/features/prompts/presentation/widgets/promptFeedList';
import { categoryFeedContent } from './categoryFeedContent';

const END_SPACE = 48;

/**
 * One category's prompts, newest first. It keeps no feed of its own: it selects its category in
 * the explore tab's selection and shows the shared category feed, so the explore tab shows the
 * same category afterwards.
 */
export function CategoryScreen({ categoryId, name, icon, description }: PageProps<'Category'>) {
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const feed = useCell(categoryFeedCell);
  const controller = useController(categoryFeedCell);
  const theme = useAppTheme();
  const { refreshing, onRefresh } = usePullRefresh(
    useCallback(() => controller.refresh(), [controller]),
  );

  // After the first build; until the new feed arrives the cell shows what it held before.
  useEffect(() => {
    void Promise.resolve().then(() => container.set(exploreCategoryCell, categoryId));
  }, [container, categoryId]);

  // Near the end, the next page; the feed ignores the call while one loads or none is left.
  const onNearEnd = useCallback(() => {
    controller.loadMore().catch(AppErrorReporter.reportCaught);
  }, [controller]);

  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID={`category-page-${categoryId}`}
    >
      <GlassHeader
        title={name}
        actions={[
          // Decorative: it answers a press and does nothing.
          <GlassIconButton
            key="sparkles"
            icon="sparkles-outline"
            semanticLabel="Category"
            onPress={() => {}}
          />,
        ]}
      />
      <PromptFeedList
        testID="category-scroll"
        header={
          description !== '' ? (
            <AppText tone="onBackgroundMuted" style={styles.description}>
              {`${icon}  ${description}`}
            </AppText>
          ) : null
        }
        content={categoryFeedContent(feed, () => void controller.refresh())}
        endSpace={END_SPACE}
        // All cards play one entrance, once: the first time they are shown on this page, and not
        // again when they come back after an error.
        entrance
        onOpen={openPrompt}
        onNearEnd={onNearEnd}
        refreshControl={
          <FeedRefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            color={theme.progressIndicator.color}
          />
        }
        style={styles.page}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8 },
  description: { marginBottom: 16 },
});
