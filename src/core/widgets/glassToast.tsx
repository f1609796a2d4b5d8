import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Curves, reversed } from '@/core/animation/curves';
import { useNativeDriver } from '@/core/animation/nativeDriver';
import { useAnimatedValue } from '@/core/animation/useAnimatedValue';
import { AppText } from './appText';
import { GlassContainer } from './glassContainer';
import type { GlassIconName } from './glassIcon';
import { GlassOverContent } from './glassLayer';
import { Glyph } from './glyph';

/** The icons callers use: success, failure, information and a suspended account. */
export const GlassToastIcons = {
  check: 'checkmark',
  errorOutline: 'alert-circle-outline',
  infoOutline: 'information-circle-outline',
  block: 'ban',
} as const satisfies Record<string, GlassIconName>;

interface ToastEntry {
  id: number;
  message: string;
  icon: GlassIconName;
  onDone: () => void;
}

// The root overlay that toasts are inserted into; `GlassToastHost` draws it.
let overlayEntries: readonly ToastEntry[] = [];
const overlayListeners = new Set<() => void>();

function setOverlay(next: readonly ToastEntry[]): void {
  overlayEntries = next;
  for (const listener of overlayListeners) listener();
}

function insertEntry(entry: ToastEntry): void {
  setOverlay([...overlayEntries, entry]);
}

function removeEntry(entry: ToastEntry): void {
  if (!overlayEntries.includes(entry)) throw new Error('The toast is no longer in the overlay');
  setOverlay(overlayEntries.filter((e) => e !== entry));
}

// The toast on screen now, if any.
let slot: ToastEntry | null = null;
let nextId = 1;

/** One short message at a time in a floating glass pill near the bottom of the screen. */
export const GlassToast = {
  /** Shows `message`, replacing at once any toast already on screen. */
  show(message: string, { icon = GlassToastIcons.check }: { icon?: GlassIconName } = {}): void {
    GlassToast.remove();
    const entry: ToastEntry = {
      id: nextId++,
      message,
      icon,
      onDone: () => {
        // A toast displaced by a newer one was already removed with it.
        if (slot !== entry) return;
        slot = null;
        removeEntry(entry);
      },
    };
    slot = entry;
    insertEntry(entry);
  },

  /** Takes the visible toast away at once, without its exit animation. */
  remove(): void {
    const entry = slot;
    slot = null;
    if (!entry) return;
    try {
      removeEntry(entry);
    } catch {
      // Already gone from the overlay: nothing left to take away.
    }
  },
};

const SHOWN_UNTIL_MS = 1850;
const FADE_MS = 200;

function ToastOverlay({ message, icon, onDone }: Omit<ToastEntry, 'id'>) {
  const visibility = useAnimatedValue(0);
  const growth = useAnimatedValue(0);
  const insets = useSafeAreaInsets();
  const finished = useRef(false);

  useEffect(() => {
    let mounted = true;
    const fade = (to: number) =>
      Animated.parallel([
        Animated.timing(visibility, {
          toValue: to,
          duration: FADE_MS,
          easing: Curves.linear,
          useNativeDriver,
        }),
        Animated.timing(growth, {
          toValue: to,
          duration: FADE_MS,
          easing: to === 1 ? Curves.easeOutBack : reversed(Curves.easeIn),
          useNativeDriver,
        }),
      ]);
    const entering = fade(1);
    entering.start();
    let leaving: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      if (!mounted || finished.current) return;
      leaving = fade(0);
      leaving.start(() => {
        if (!mounted || finished.current) return;
        finished.current = true;
        onDone();
      });
    }, SHOWN_UNTIL_MS);
    return () => {
      mounted = false;
      clearTimeout(timer);
      entering.stop();
      leaving?.stop();
    };
    // One life per toast: the entry's fields never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View pointerEvents="none" style={[styles.place, { bottom: 104 + insets.bottom }]}>
      <Animated.View
        testID="glass-toast"
        style={{
          opacity: visibility,
          transform: [{ scale: growth.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
        }}
      >
        <GlassContainer
          radius={1000}
          blur={26}
          fill="#FFFFFFF2"
          borderWidth={1}
          sides="full"
          shadow
          padding={{ horizontal: 16, vertical: 12 }}
        >
          <View style={styles.row}>
            <Glyph name={icon} size={16} color="#000000" />
            <AppText variant="button" tone="onGlass" numberOfLines={2} style={styles.message}>
              {message}
            </AppText>
          </View>
        </GlassContainer>
      </Animated.View>
    </View>
  );
}

function subscribe(listener: () => void): () => void {
  overlayListeners.add(listener);
  return () => overlayListeners.delete(listener);
}

/**
 * The root overlay for toasts, mounted once above every page, sheet and dialog. It is the one
 * live region of the app and stays in place, so screen readers announce each toast put into it
 * (a region created together with its message is often not read).
 */
export function GlassToastHost() {
  const entries = useSyncExternalStore(subscribe, () => overlayEntries);
  return (
    <View
      testID="glass-toast-host"
      pointerEvents="none"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={StyleSheet.absoluteFill}
    >
      <GlassOverContent>
        {entries.map((entry) => (
          <ToastOverlay
            key={entry.id}
            message={entry.message}
            icon={entry.icon}
            onDone={entry.onDone}
          />
        ))}
      </GlassOverContent>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { textAlign: 'center', flexShrink: 1 },
});
