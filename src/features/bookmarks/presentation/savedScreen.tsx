import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPrompt } from '@/core/routing/openPrompt';
import { useCell, useController } from '@/core/state';
import { useAppTheme } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { FeedRefreshControl } from '@/core/widgets/feedRefreshControl';
import { usePullRefresh } from '@/core/widgets/usePullRefresh';
import { savedFeedCell } from '@/features/prompts/presentation/state/savedFeedController';
import { SavedList } from './savedList';
import { useReloadOnSavesChange } from './useReloadOnSavesChange';

/** Room under the last card, so it scrolls clear of the floating bar. */
const END_SPACE = 120;

/**
 * The third tab: the prompts the user saved, most recently saved first. It reloads by itself
 * whenever a prompt is saved or unsaved anywhere, and on a pull.
 */
export function SavedScreen() {
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const saved = useCell(savedFeedCell);
  const controller = useController(savedFeedCell);
  useReloadOnSavesChange();

  const { refreshing, onRefresh } = usePullRefresh(
    useCallback(() => controller.refresh(), [controller]),
  );

  return (
    <ScrollView
      testID="saved-scroll"
      style={styles.fill}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top, paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right },
      ]}
      alwaysBounceVertical
      refreshControl={
        <FeedRefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          color={theme.progressIndicator.color}
        />
      }
    >
      <AppText variant="title" tone="onBackground" accessibilityRole="header" style={styles.title}>
        Saved
      </AppText>
      <SavedList saved={saved} onRetry={() => void controller.refresh()} onOpen={openPrompt} />
      <View style={{ height: END_SPACE }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  title: { paddingVertical: 8, marginBottom: 12 },
});
