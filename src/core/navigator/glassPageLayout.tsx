import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { useCardAnimation, type StackNavigationProp } from '@react-navigation/stack';
import { BlurTargetView } from 'expo-blur';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type ViewInstance } from 'react-native';

import { usePageFocus } from '@/core/routing/routeFocus';
import { AppBackground } from '@/core/widgets/appBackground';
import { inertProps } from './inertProps';
import { registerPageBlurTarget } from './pageBlurTargets';
import { popupNames, useIsTop, useWhenShown } from './routeStack';

type Above = 'page' | 'popup' | 'none';

/**
 * Wraps every page: while a newer page covers it, it moves 18 px left, shrinks to 95 % and darkens
 * by up to 10 %. Sheets and dialogs leave it as it is, but it is out of use below them.
 *
 * A page is opaque: one pushed over an open sheet or dialog (a link opening a prompt, say) draws
 * the common background behind itself, so the popup below, which stays open for when the page is
 * left, is not seen through it.
 */
export function GlassPageLayout({
  children,
  route,
}: {
  children: ReactNode;
  route: RouteProp<ParamListBase>;
}) {
  const { next } = useCardAnimation();
  const above = useNavigationState((state): Above => {
    const index = state.routes.findIndex((r) => r.key === route.key);
    const upper = index >= 0 ? state.routes[index + 1] : undefined;
    if (!upper) return 'none';
    return popupNames.has(upper.name) ? 'popup' : 'page';
  });
  const overPopup = useNavigationState((state) => {
    const index = state.routes.findIndex((r) => r.key === route.key);
    return index > 0 && popupNames.has(state.routes[index - 1].name);
  });
  const top = useIsTop(route.key);
  // A covering page that is being popped has already left the state; keep receding until it is gone.
  const [lastAbove, setLastAbove] = useState<Above>('none');
  if (above !== 'none' && above !== lastAbove) setLastAbove(above);
  const recedes = next !== undefined && lastAbove === 'page';

  const target = useRef<ViewInstance>(null);
  useEffect(() => registerPageBlurTarget(route.key, target), [route.key]);
  // A page that arrives above another takes the focus; the first page leaves it where it is.
  const index = useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key));
  const [pushed] = useState(index > 0);
  const whenShown = useWhenShown(useNavigation<StackNavigationProp<ParamListBase>>());
  usePageFocus(target, pushed, whenShown);

  const s = next?.progress;
  return (
    <Animated.View
      {...inertProps(!top)}
      style={[
        styles.fill,
        recedes && s
          ? {
              transform: [
                { translateX: s.interpolate({ inputRange: [0, 1], outputRange: [0, -18] }) },
                { scale: s.interpolate({ inputRange: [0, 1], outputRange: [1, 0.95] }) },
              ],
            }
          : null,
      ]}
    >
      {/* Each page is the main landmark while it is on top (the pages below are inert). */}
      <BlurTargetView ref={target} style={styles.fill} role="main">
        {overPopup ? <AppBackground testID="page-backing" /> : null}
        {children}
      </BlurTargetView>
      {recedes && s ? (
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.dim,
            { opacity: s.interpolate({ inputRange: [0, 1], outputRange: [0, 0.1] }) },
          ]}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: '#000000' },
});
