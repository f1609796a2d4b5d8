import { Children, useEffect, useState, type ReactNode } from 'react';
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

function Item({
  progress,
  index,
  total,
  measured,
  children,
}: {
  progress: Animated.Value;
  index: number;
  total: number;
  /** While the entrance runs, the child's height sets how far it slides. */
  measured: boolean;
  children: ReactNode;
}) {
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
      onLayout={measured ? (e) => setHeight(e.nativeEvent.layout.height) : undefined}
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
  // The run's length is fixed when the entrance is created.
  const [total] = useState(() => staggerDuration(items.length));
  const progress = useAnimatedValue(animate ? 0 : 1);
  // Once in place the children stop measuring themselves: a list that is shown again (a page
  // coming back into view) then lays out without a round of measurements per item.
  const [running, setRunning] = useState(animate);

  useEffect(() => {
    if (!animate) return;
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
        if (finished) setRunning(false);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      run?.stop();
    };
    // Runs once: later changes of `animate` or the children do not restart the entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!animate) return <View>{items}</View>;
  return (
    <View>
      {items.map((child, i) => (
        <Item key={i} progress={progress} index={i} total={total} measured={running}>
          {child}
        </Item>
      ))}
    </View>
  );
}
