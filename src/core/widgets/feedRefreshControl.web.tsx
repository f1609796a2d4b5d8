import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type RefreshControlProps,
  type ViewInstance,
} from 'react-native';

import { AppText } from './appText';

export interface FeedRefreshControlProps extends RefreshControlProps {
  /** The indicator's colour on Android; the browser's is black on a white disc. */
  color: string;
}

// How far a pull must go (in px of finger travel, or of wheel travel) before it refreshes.
const PULL_TO_REFRESH = 70;
// A pause in wheel travel that starts a new pull.
const WHEEL_PAUSE_MS = 250;

/**
 * Pull to refresh in the browser, which has no control of its own for it (react-native-web's draws
 * nothing): a touch drag down at the top of the feed, or the mouse wheel turned further up at the
 * top, shows the indicator and refreshes past 70 px. For the keyboard, the feed's first stop is a
 * "Refresh" button, drawn only while it has the focus. react-native-web renders the control as the
 * scroll view's first child, so it lies over the top of the feed and listens on the scroll view.
 */
export function FeedRefreshControl({ refreshing, onRefresh }: FeedRefreshControlProps) {
  const host = useRef<ViewInstance>(null);
  const [pull, setPull] = useState(0);
  const [focused, setFocused] = useState(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = (host.current as unknown as HTMLElement | null)?.parentElement;
    if (!element) return;
    const atTop = () => element.scrollTop <= 0;
    let startY: number | null = null;
    let travel = 0;
    let wheel = 0;
    let wheelAt = 0;
    const onTouchStart = (event: TouchEvent) => {
      startY = atTop() && event.touches.length === 1 ? event.touches[0].clientY : null;
      travel = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (startY === null) return;
      travel = Math.max(0, event.touches[0].clientY - startY);
      setPull(Math.min(travel, PULL_TO_REFRESH * 1.5));
    };
    const onTouchEnd = () => {
      if (startY !== null && travel >= PULL_TO_REFRESH) refresh.current?.();
      startY = null;
      travel = 0;
      setPull(0);
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY >= 0 || !atTop()) {
        wheel = 0;
        return;
      }
      if (event.timeStamp - wheelAt > WHEEL_PAUSE_MS) wheel = 0;
      wheelAt = event.timeStamp;
      wheel -= event.deltaY;
      if (wheel >= PULL_TO_REFRESH) {
        wheel = -Infinity;
        refresh.current?.();
      }
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, []);

  const shown = refreshing === true || pull > 0;
  return (
    // Before the feed in the document, so the keyboard meets "Refresh" first.
    <View ref={host} pointerEvents="box-none" style={styles.top}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onRefresh?.()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.button, focused ? null : styles.unseen]}
      >
        <AppText variant="button" tone="onGlass">
          Refresh
        </AppText>
      </Pressable>
      {shown ? (
        <View
          testID="feed-refresh-indicator"
          style={[
            styles.indicator,
            { transform: [{ translateY: refreshing ? PULL_TO_REFRESH / 2 : pull / 2 }] },
            { opacity: refreshing ? 1 : Math.min(1, pull / PULL_TO_REFRESH) },
          ]}
        >
          <ActivityIndicator
            accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
            size={20}
            // Black on the white disc in either theme, as on the glass.
            color="#000000"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  button: {
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 1000,
    backgroundColor: '#ffffffeb',
  },
  // Out of sight but in the tab order, as a skip link is.
  unseen: { position: 'absolute', opacity: 0, transform: [{ scale: 0.01 }] },
  indicator: {
    position: 'absolute',
    top: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffffeb',
  },
});
