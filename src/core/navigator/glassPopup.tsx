import { useNavigationState } from '@react-navigation/native';
import { useCardAnimation } from '@react-navigation/stack';
import { useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import type { GlassRoute, GlassRouteHandle } from '@/core/routing/glassRoute';
import { useDialogFocus } from '@/core/routing/routeFocus';
import { GlassBlurTargetProvider } from '@/core/widgets/glassBlurTarget';
import { GlassOverContent } from '@/core/widgets/glassLayer';
import { pageBlurTarget } from './pageBlurTargets';
import { inertProps } from './inertProps';
import { PushedContent, usePushedRoute, type GlassScreenProps } from './pushedRoute';
import { popupNames, useIsTop, useWhenShown } from './routeStack';

// A sheet or dialog is a modal dialog: `aria-modal` keeps screen readers inside it.
export const dialogRole = { role: 'dialog', 'aria-modal': true } as const;

/** A popup's entrance progress, held between 0 and 1 when interpolated. */
export const clamped = { inputRange: [0, 1], extrapolate: 'clamp' as const };

/** Everything a sheet or dialog screen draws with: its route, entrance, panel and blur target. */
export function usePopup(props: GlassScreenProps) {
  const { pushed, handle } = usePushedRoute(props);
  const { current } = useCardAnimation();
  const target = usePageBelow(props.route.key);
  const { panel, top } = usePopupPanel(props, handle);
  return { pushed, handle, progress: current.progress, target, panel, top };
}

/** The page below a popup, whose content the popup's glass blurs on Android. */
function usePageBelow(routeKey: string) {
  const below = useNavigationState((state) => {
    const index = state.routes.findIndex((r) => r.key === routeKey);
    for (let i = index - 1; i >= 0; i--) {
      if (!popupNames.has(state.routes[i].name)) return state.routes[i].key;
    }
    return undefined;
  });
  return pageBlurTarget(below);
}

/** The panel of an open popup, a modal dialog for the keyboard while it is on top. */
function usePopupPanel({ route, navigation }: GlassScreenProps, handle: GlassRouteHandle<unknown>) {
  const top = useIsTop(route.key);
  const panel = useRef<ViewInstance>(null);
  const whenShown = useWhenShown(navigation);
  useDialogFocus(panel, { active: top, onEscape: handle.maybePop, whenShown });
  return { panel, top };
}

/** A popup's screen: modal, out of use while covered, over a backdrop that dismisses it. */
export function PopupFrame({
  top,
  progress,
  onDismiss,
  children,
}: {
  top: boolean;
  progress: Animated.AnimatedInterpolation<number>;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill} accessibilityViewIsModal {...inertProps(!top)}>
      <PopupBackdrop progress={progress} onPress={onDismiss} />
      {children}
    </View>
  );
}

/** The dimmed page behind a popup; a press on it dismisses the popup. */
function PopupBackdrop({
  progress,
  onPress,
}: {
  progress: Animated.AnimatedInterpolation<number>;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="glass-backdrop"
      accessibilityRole="button"
      accessibilityLabel="Dismiss"
      onPress={onPress}
      style={StyleSheet.absoluteFill}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.dim,
          { opacity: progress.interpolate({ ...clamped, outputRange: [0, 0.4] }) },
        ]}
      />
    </Pressable>
  );
}

/** A popup's content, glass over the page below it. */
export function PopupContent({
  pushed,
  handle,
  target,
}: {
  pushed: GlassRoute<unknown>;
  handle: GlassRouteHandle<unknown>;
  target: ReturnType<typeof usePageBelow>;
}) {
  return (
    <GlassBlurTargetProvider target={target}>
      <GlassOverContent>
        <PushedContent pushed={pushed} handle={handle} />
      </GlassOverContent>
    </GlassBlurTargetProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: '#000000' },
});
