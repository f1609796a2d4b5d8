import { Children, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, View } from 'react-native';

import { Curves } from '@/core/animation/curves';
import { useNativeDriver } from '@/core/animation/nativeDriver';
import { useAnimatedValue } from '@/core/animation/useAnimatedValue';

const STEP_MS = 40;
const ITEM_MS = 300;

/** Total run time for `count` children: each takes 300 ms and starts 40 ms after the one before. */
export function staggerDuration(count: number): number {
  return Math.max(0, count - 1) * STEP_MS + ITEM_MS;
}

function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

/** A run of an entrance: its progress from 0 to 1 over `total` ms, and whether it still runs. */
export interface StaggerRun {
  progress: Animated.Value;
  total: number;
  running: boolean;
}

/**
 * The run of an entrance `total` ms long, started once the next frame is on screen; null gives
 * none. `total` is fixed once given: a list decides when its items first appear, and items added
 * later (a next page) join the same run.
 */
export function useStaggerRun(total: number | null): StaggerRun | null {
  const progress = useAnimatedValue(0);
  const [finished, setFinished] = useState(false);
  useEffect(() => {
    if (total === null) return;
    let run: Animated.CompositeAnimation | null = null;
    // Start once the first frame is on screen, unless the entrance is gone by then.
    const frame = requestAnimationFrame(() => {
      run = Animated.timing(progress, {
        toValue: 1,
        duration: total,
        easing: Curves.linear,
        useNativeDriver,
      });
      run.start(({ finished }) => {
        if (finished) setFinished(true);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      run?.stop();
    };
  }, [progress, total]);
  return useMemo(
    () => (total === null ? null : { progress, total, running: !finished }),
    [progress, total, finished],
  );
}

/** The `index`th item of an entrance: it fades and slides into place at its turn of the run. */
export function StaggeredItem({
  run,
  index,
  children,
}: {
  run: StaggerRun;
  index: number;
  children: ReactNode;
}) {
  const { progress, total, running } = run;
  const [height, setHeight] = useState(0);
  const start = clamp01((index * STEP_MS) / total);
  const end = clamp01((index * STEP_MS + ITEM_MS) / total);
  // A child beyond the end of the run (added later) simply appears when the run has finished.
  const inputRange = end > start ? [start, end] : [1 - 1e-6, 1];
  const t = progress.interpolate({
    inputRange,
    outputRange: [0, 1],
    easing: Curves.easeOutCubic,
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      // While the entrance runs, the child's height sets how far it slides. Once in place the
      // children stop measuring themselves: a list shown again (a page coming back into view)
      // then lays out without a round of measurements per item.
      onLayout={running ? (e) => setHeight(e.nativeEvent.layout.height) : undefined}
      style={{
        opacity: t,
        transform: [
          { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [0.06 * height, 0] }) },
        ],
      }}
    >
      {children}
    </Animated.View>
  );
}

/** Lets its children fade and slide into place one after another, shown in a column. */
export function StaggeredEntrance({
  children,
  animate = true,
}: {
  children: ReactNode;
  animate?: boolean;
}) {
  const items = Children.toArray(children);
  // The run's length is fixed when the entrance is created; later changes of `animate` or the
  // children do not restart it.
  const [total] = useState(() => (animate ? staggerDuration(items.length) : null));
  const run = useStaggerRun(total);
  if (run === null) return <View>{items}</View>;
  return (
    <View>
      {items.map((child, i) => (
        <StaggeredItem key={i} run={run} index={i}>
          {child}
        </StaggeredItem>
      ))}
    </View>
  );
}
