import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPrompt } from '@/core/routing/openPrompt';
import { useStillShown } from '@/core/routing/useStillShown';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { useCell, useContainer } from '@/core/state';
import { useAppTheme, useGlassTokens } from '@/core/theme/appThemeContext';
import { EmptyState } from '@/core/widgets/emptyState';
import { ErrorView } from '@/core/widgets/errorView';
import { FeedRefreshControl } from '@/core/widgets/feedRefreshControl';
import { GlassHeader } from '@/core/widgets/glassHeader';
import { GlassShimmer } from '@/core/widgets/glassShimmer';
import { GlassTextButton } from '@/core/widgets/glassTextButton';
import { SkeletonBox } from '@/core/widgets/skeletonBox';
import { usePullRefresh } from '@/core/widgets/usePullRefresh';
import type { AppNotification } from '@/features/notifications/domain/appNotification';
import { notificationRepositoryCell } from '@/features/notifications/domain/notificationRepositoryCell';
import { _iconFor, _messageFor } from './notificationMessages';
import { notificationsCell } from './notificationsController';
import { NotificationTile } from './notificationTile';

function report(error: unknown): void {
  AppErrorReporter.reportCaught(error);
}

function Loading() {
  return (
    <View testID="notifications-loading">
      {[0, 1].map((i) => (
        <View key={i} style={i > 0 ? styles.between : null}>
          <GlassShimmer>
            <SkeletonBox width="100%" height={76} radius={22} />
          </GlassShimmer>
        </View>
      ))}
    </View>
  );
}

/**
 * The signed-in user's notifications, newest first and live. A tap marks one read, then opens its
 * prompt when it has one; "Mark all read" clears every dot.
 */
export function NotificationsScreen() {
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const tokens = useGlassTokens();
  const theme = useAppTheme();
  const { refreshing, onRefresh } = usePullRefresh(
    useCallback(async () => container.invalidate(notificationsCell), [container]),
  );
  const stillShown = useStillShown();
  const state = useCell(notificationsCell);

  const open = useCallback(
    async (notification: AppNotification) => {
      try {
        if (!notification.isRead) {
          await container.read(notificationRepositoryCell).markRead(notification.id);
        }
      } catch (error) {
        // Not marked read: the prompt stays closed, and the reporter says why.
        report(error);
        return;
      }
      if (notification.promptId !== null && stillShown()) void openPrompt(notification.promptId);
    },
    [container, stillShown],
  );

  const markAllRead = () => {
    // Not awaited: the dots go as the live list reports the change.
    container.read(notificationRepositoryCell).markAllRead().catch(report);
  };

  let body: AppNotification[] = [];
  let placeholder = null;
  if (state.isLoading && !state.hasValue) placeholder = <Loading />;
  else if (state.hasError) {
    placeholder = (
      <ErrorView
        message="Could not load notifications."
        onRetry={() => container.invalidate(notificationsCell)}
      />
    );
  } else {
    body = [...(state.value ?? [])];
    if (body.length === 0) {
      placeholder = (
        <EmptyState
          icon="notifications-outline"
          title="All caught up"
          message="Likes, comments and follows will show up here."
        />
      );
    }
  }

  return (
    <FlatList
      testID="notifications-list"
      style={styles.fill}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom + 32,
          paddingLeft: 16 + insets.left,
          paddingRight: 16 + insets.right,
        },
      ]}
      alwaysBounceVertical
      refreshControl={
        <FeedRefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          color={theme.progressIndicator.color}
        />
      }
      data={body}
      keyExtractor={(notification) => notification.id}
      ListHeaderComponent={
        <View style={styles.header}>
          <GlassHeader
            title="Notifications"
            padding={{ horizontal: 0, vertical: 8 }}
            actions={[
              <GlassTextButton
                key="all"
                label="Mark all read"
                color={tokens.onBackgroundColor}
                onPress={markAllRead}
              />,
            ]}
          />
        </View>
      }
      ListEmptyComponent={placeholder ?? undefined}
      ItemSeparatorComponent={Between}
      renderItem={({ item }) => (
        <NotificationTile
          notification={item}
          icon={_iconFor(item.type)}
          message={_messageFor(item)}
          onPress={() => void open(item)}
        />
      )}
    />
  );
}

function Between() {
  return <View style={styles.between} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  header: { marginBottom: 16 },
  between: { height: 12 },
});
