import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { useCardAnimation, type StackNavigationProp } from '@react-navigation/stack';
import { BlurTargetView } from 'expo-blur';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackground } from '@/core/widgets/appBackground';
import { GlassBlurTargetProvider } from '@/core/widgets/glassBlurTarget';
import { GlassOverContent } from '@/core/widgets/glassLayer';
import {
  adoptGlassRoute,
  glassRouteEntry,
  glassScreenNames,
  releaseGlassRoute,
  setGlassRouteResult,
  settleIfRemoved,
  type GlassRoute,
  type GlassRouteHandle,
  type GlassRouteParams,
} from '@/core/routing/glassRoute';
import { GlassRouteProvider } from '@/core/routing/glassRouteContext';
import { inertProps } from './inertProps';
import { routeForAddress } from '@/core/routing/namedRoutes';
import { pageBlurTarget, registerPageBlurTarget } from './pageBlurTargets';
import { useKeyboardHeight } from '@/core/routing/useKeyboardHeight';
import { returnFocus, useDialogFocus, usePageFocus } from '@/core/routing/routeFocus';
import type { WhenShown } from '@/core/routing/whenShown';

interface ScreenProps {
  route: RouteProp<ParamListBase>;
  navigation: StackNavigationProp<ParamListBase>;
}

const popupNames = new Set([glassScreenNames.sheet, glassScreenNames.dialog]);

/**
 * The pushed route of this screen and the handle its content closes it with. A screen restored
 * without its route (a browser going forward to a closed sheet) leaves at once.
 */
function usePushedRoute({ route, navigation }: ScreenProps) {
  const { routeId, address } = (route.params ?? {}) as Partial<GlassRouteParams>;
  const [pushed] = useState<GlassRoute<unknown> | null>(() => {
    if (!routeId) return null;
    const entry = glassRouteEntry(routeId);
    if (entry !== null || address === undefined) return entry;
    // A page the browser goes forward to after it was closed: built anew from its address.
    const rebuilt = routeForAddress(address);
    if (rebuilt !== null) adoptGlassRoute(routeId, rebuilt);
    return rebuilt;
  });
  const handle = useMemo<GlassRouteHandle<unknown>>(
    () => ({
      pop: (value) => {
        if (routeId) setGlassRouteResult(routeId, value ?? null);
        navigation.goBack();
      },
      maybePop: () => navigation.goBack(),
    }),
    [navigation, routeId],
  );
  useEffect(() => {
    if (!pushed && navigation.canGoBack()) navigation.goBack();
  }, [pushed, navigation]);
  useEffect(
    () => () => {
      if (!routeId) return;
      settleIfRemoved(routeId);
      releaseGlassRoute(routeId);
      returnFocus(routeId);
    },
    [routeId],
  );
  return { pushed, handle };
}

function Content({
  pushed,
  handle,
}: {
  pushed: GlassRoute<unknown>;
  handle: GlassRouteHandle<unknown>;
}) {
  return <GlassRouteProvider value={handle}>{pushed.builder(handle)}</GlassRouteProvider>;
}

/** A page pushed with `pushGlass` or `GlassPageRoute`. */
export function GlassPageScreen(props: ScreenProps) {
  const { pushed, handle } = usePushedRoute(props);
  return pushed ? <Content pushed={pushed} handle={handle} /> : null;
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

/** Runs a callback once this route has finished its entrance. */
function useWhenShown(navigation: StackNavigationProp<ParamListBase>): WhenShown {
  return useMemo<WhenShown>(
    () => (run) =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) run();
      }),
    [navigation],
  );
}

/** Whether the route is the topmost one; a covered or leaving route is out of use. */
function useIsTop(routeKey: string): boolean {
  return useNavigationState((state) => state.routes[state.routes.length - 1]?.key === routeKey);
}

// A sheet or dialog is a modal dialog: `aria-modal` keeps screen readers inside it.
const dialogRole = { role: 'dialog', 'aria-modal': true } as const;

/** The panel of an open popup, a modal dialog for the keyboard while it is on top. */
function usePopupPanel({ route, navigation }: ScreenProps, handle: GlassRouteHandle<unknown>) {
  const top = useIsTop(route.key);
  const panel = useRef<ViewInstance>(null);
  const whenShown = useWhenShown(navigation);
  useDialogFocus(panel, { active: top, onEscape: handle.maybePop, whenShown });
  return { panel, top };
}

const clamped = { inputRange: [0, 1], extrapolate: 'clamp' as const };

function Backdrop({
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

/** A bottom sheet: rises by its own height with a fade and sits above the keyboard. */
export function GlassSheetScreen(props: ScreenProps) {
  const { pushed, handle } = usePushedRoute(props);
  const { current } = useCardAnimation();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [height, setHeight] = useState(0);
  const target = usePageBelow(props.route.key);
  const { panel, top } = usePopupPanel(props, handle);
  if (!pushed) return null;
  return (
    <View style={styles.fill} accessibilityViewIsModal {...inertProps(!top)}>
      <Backdrop progress={current.progress} onPress={handle.maybePop} />
      <View
        pointerEvents="box-none"
        style={[
          styles.sheetArea,
          {
            paddingBottom: keyboard > 0 ? keyboard : insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <Animated.View
          ref={panel}
          testID="glass-sheet"
          {...dialogRole}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
          style={{
            opacity: current.progress.interpolate({ ...clamped, outputRange: [0, 1] }),
            transform: [
              {
                translateY: current.progress.interpolate({ ...clamped, outputRange: [height, 0] }),
              },
            ],
          }}
        >
          <GlassBlurTargetProvider target={target}>
            <GlassOverContent>
              <Content pushed={pushed} handle={handle} />
            </GlassOverContent>
          </GlassBlurTargetProvider>
        </Animated.View>
      </View>
    </View>
  );
}

/** A centred dialog: fades in while growing from 96 % to full size. */
export function GlassDialogScreen(props: ScreenProps) {
  const { pushed, handle } = usePushedRoute(props);
  const { current } = useCardAnimation();
  const target = usePageBelow(props.route.key);
  const { panel, top } = usePopupPanel(props, handle);
  if (!pushed) return null;
  return (
    <View style={styles.fill} accessibilityViewIsModal {...inertProps(!top)}>
      <Backdrop progress={current.progress} onPress={handle.maybePop} />
      <View pointerEvents="box-none" style={styles.dialogArea}>
        <Animated.View
          ref={panel}
          testID="glass-dialog"
          {...dialogRole}
          style={{
            opacity: current.progress.interpolate({ ...clamped, outputRange: [0, 1] }),
            transform: [
              { scale: current.progress.interpolate({ ...clamped, outputRange: [0.96, 1] }) },
            ],
          }}
        >
          <GlassBlurTargetProvider target={target}>
            <GlassOverContent>
              <Content pushed={pushed} handle={handle} />
            </GlassOverContent>
          </GlassBlurTargetProvider>
        </Animated.View>
      </View>
    </View>
  );
}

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
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  dialogArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 36 },
});
