import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Curves } from '@/core/animation/curves';
import { useNativeDriver } from '@/core/animation/nativeDriver';
import { useAnimatedValue } from '@/core/animation/useAnimatedValue';
import { useCell, useContainer } from '@/core/state';
import { AppText } from '@/core/widgets/appText';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { SpringPress } from '@/core/widgets/springPress';
import { FeedSort } from '@/features/prompts/domain/feedSort';
import { feedSortCell } from '@/features/prompts/presentation/state/feedChoiceCells';

const TABS: readonly { label: string; sort: FeedSort }[] = [
  { label: 'Trending', sort: FeedSort.trending },
  { label: 'Latest', sort: FeedSort.latest },
  { label: 'For you', sort: FeedSort.recommended },
];

const PAD = 4;

/** The three orders of the home feed; a light pill glides behind the selected one. */
export function SortTabs() {
  const container = useContainer();
  const sort = useCell(feedSortCell);
  const selected = Math.max(
    0,
    TABS.findIndex((tab) => tab.sort === sort),
  );
  const [width, setWidth] = useState(0);
  const tabWidth = width / TABS.length;
  const left = useAnimatedValue(0);
  const placed = useRef(false);

  useEffect(() => {
    if (tabWidth === 0) return;
    if (!placed.current) {
      left.setValue(tabWidth * selected);
      placed.current = true;
      return;
    }
    const animation = Animated.timing(left, {
      toValue: tabWidth * selected,
      duration: 250,
      easing: Curves.easeOutCubic,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [tabWidth, selected, left]);

  return (
    <GlassContainer radius={1000} blur={26} padding={PAD}>
      <View
        style={styles.row}
        accessibilityRole="tablist"
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        {tabWidth > 0 ? (
          <Animated.View
            pointerEvents="none"
            style={[styles.pill, { width: tabWidth, transform: [{ translateX: left }] }]}
          />
        ) : null}
        {TABS.map((tab, index) => {
          const on = index === selected;
          return (
            <SpringPress
              key={tab.sort}
              scale={0.97}
              onPress={() => container.set(feedSortCell, tab.sort)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: on }}
              testID={`sort-${tab.sort}`}
            >
              <AppText variant="button" color={on ? '#000000' : '#0000008C'} numberOfLines={1}>
                {tab.label}
              </AppText>
            </SpringPress>
          );
        })}
      </View>
    </GlassContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  pill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderRadius: 1000,
    backgroundColor: '#FFFFFFE6',
  },
  tab: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
