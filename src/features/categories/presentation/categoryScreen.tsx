import { useCallback, useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPrompt } from '@/core/routing/openPrompt';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import type { PageProps } from '@/core/routing/routes';
import { useCell, useContainer, useController } from '@/core/state';
import { AppText } from '@/core/widgets/appText';
import { GlassHeader } from '@/core/widgets/glassHeader';
import { GlassIconButton } from '@/core/widgets/glassIconButton';
import { isNearListEnd } from '@/core/widgets/nearListEnd';
import { categoryFeedProvider } from '@/features/prompts/presentation/state/categoryFeedNotifier';
import { exploreCategoryProvider } from '@/features/prompts/presentation/state/feedChoiceProviders';
import { CategoryFeed } from './categoryFeed';

/**
 * One category's prompts, newest first. It keeps no feed of its own: it selects its category in
 * the explore tab's selection and shows the shared category feed, so the explore tab shows the
 * same category afterwards.
 */
export function CategoryScreen({ categoryId, name, icon, description }: PageProps<'Category'>) {
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const feed = useCell(categoryFeedProvider);
  const notifier = useController(categoryFeedProvider);

  // After the first build; until the new feed arrives the cell shows what it held before.
  useEffect(() => {
    void Promise.resolve().then(() => container.set(exploreCategoryProvider, categoryId));
  }, [container, categoryId]);

  // The cards' entrance plays once, the first time they are shown (not again after an error).
  const [entrancePlayed, setEntrancePlayed] = useState(false);
  const onEntrancePlayed = useCallback(() => setEntrancePlayed(true), []);

  // Near the end, the next page; the feed ignores the call while one loads or none is left.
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
            onPressed={() => {}}
          />,
        ]}
      />
      <ScrollView
        style={styles.page}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="category-scroll"
      >
        {description !== '' ? (
          <AppText tone="onBackgroundMuted" style={styles.description}>
            {`${icon}  ${description}`}
          </AppText>
        ) : null}
        <CategoryFeed
          feed={feed}
          entrancePlayed={entrancePlayed}
          onEntrancePlayed={onEntrancePlayed}
          onRetry={() => void notifier.refresh()}
          onOpen={openPrompt}
        />
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8 },
  description: { marginBottom: 16 },
  end: { height: 48 },
});
