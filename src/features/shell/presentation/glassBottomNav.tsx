import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Curves } from '@/core/animation/curves';
import { useNativeDriver } from '@/core/animation/nativeDriver';
import { useAnimatedValue } from '@/core/animation/useAnimatedValue';
import { AppType } from '@/core/theme/appType';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassOverContent } from '@/core/widgets/glassLayer';
import { SpringPress } from '@/core/widgets/springPress';
import { CREATE_INDEX, type GlassNavItem } from './shellItems';
import { Glyph } from '@/core/widgets/glyph';

const BAR_HEIGHT = 64;
const INSET = 6;
const EDGE = 16;
const BLACK = '#000000';

export interface GlassBottomNavProps {
  items: readonly GlassNavItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

// An item not selected is dimmed, but not below 4.5 : 1 against the bar over whatever the feed
// shows beneath it (at half opacity it measured 3.4 to 4.0).
const UNSELECTED = 0.65;

function NavItem({
  item,
  index,
  selected,
  onSelect,
}: {
  item: GlassNavItem;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  const emphasis = useAnimatedValue(selected ? 1 : 0);
  useEffect(() => {
    const animation = Animated.timing(emphasis, {
      toValue: selected ? 1 : 0,
      duration: 150,
      easing: Curves.easeOut,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, emphasis]);
  const opens = index === CREATE_INDEX;
  return (
    <SpringPress
      scale={0.94}
      onPress={() => onSelect(index)}
      style={styles.slot}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      current={selected && !opens}
      testID={`nav-${item.label}`}
    >
      <Glyph name={selected ? item.activeIcon : item.icon} size={21} color={BLACK} />
      <Animated.Text
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[
          AppType.micro({ color: BLACK }),
          styles.label,
          { opacity: emphasis.interpolate({ inputRange: [0, 1], outputRange: [UNSELECTED, 1] }) },
        ]}
      >
        {item.label}
      </Animated.Text>
    </SpringPress>
  );
}

/**
 * The floating glass bar: a pill of equal slots with a white circle that glides under the
 * selected item. For assistive technology it is the app's navigation landmark of five buttons,
 * the one of the page shown marked current: not a tab list, which may hold only tabs, while
 * Create opens a page of its own.
 */
export function GlassBottomNav({ items, selectedIndex, onSelect }: GlassBottomNavProps) {
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const slot = items.length > 0 ? width / items.length : 0;
  const d = 0.62 * slot;
  const left = useAnimatedValue(0);
  const placed = useRef(false);

  useEffect(() => {
    if (slot === 0) return;
    const target = slot * selectedIndex + (slot - d) / 2;
    if (!placed.current) {
      // The first placement is where the circle starts, not a move.
      left.setValue(target);
      placed.current = true;
      return;
    }
    const animation = Animated.timing(left, {
      toValue: target,
      duration: 250,
      easing: Curves.easeOutCubic,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [slot, d, selectedIndex, left]);

  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.place,
        {
          left: Math.max(EDGE, insets.left),
          right: Math.max(EDGE, insets.right),
          bottom: Math.max(EDGE, insets.bottom),
        },
      ]}
    >
      {/* It floats over the scrolling pages: its glass blurs what passes beneath. */}
      <GlassOverContent>
        <GlassContainer radius={1000} blur={26} height={BAR_HEIGHT} padding={{ horizontal: INSET }}>
          <View
            style={styles.inner}
            role="navigation"
            aria-label="Main"
            onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          >
            {slot > 0 ? (
              <Animated.View
                pointerEvents="none"
                testID="nav-selection"
                style={[
                  styles.circle,
                  {
                    width: d,
                    height: d,
                    borderRadius: d / 2,
                    top: (BAR_HEIGHT - d) / 2,
                    transform: [{ translateX: left }],
                  },
                ]}
              />
            ) : null}
            {items.map((item, index) => (
              <NavItem
                key={item.label}
                item={item}
                index={index}
                selected={index === selectedIndex}
                onSelect={onSelect}
              />
            ))}
          </View>
        </GlassContainer>
      </GlassOverContent>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the tab pages, which stack under it.
  place: { position: 'absolute', zIndex: 2 },
  inner: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  circle: { position: 'absolute', left: 0, backgroundColor: '#FFFFFF73' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 3 },
});
