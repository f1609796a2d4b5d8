import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { renderWithProviders } from '@/testing/render';
import { PopButton } from './popButton';
import { ShakeEffect } from './shakeEffect';
import { StaggeredEntrance } from './staggeredEntrance';

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** The drawn style of the nearest wrapper around `testID` that moves or fades it. */
function styleAround(testID: string) {
  let node = screen.getByTestId(testID).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && ('transform' in style || 'opacity' in style)) return style;
    node = node.parent;
  }
  return {};
}

function translateX(testID: string): number {
  const transform = (styleAround(testID).transform ?? []) as { translateX?: number }[];
  return transform.find((t) => t.translateX !== undefined)?.translateX ?? 0;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ShakeEffect', () => {
  const shaken = (trigger: number) => (
    <ShakeEffect trigger={trigger}>
      <View testID="content" />
    </ShakeEffect>
  );

  it('does not shake when created or rebuilt with the same trigger', () => {
    const view = renderWithProviders(shaken(0));
    advance(100);
    expect(translateX('content')).toBe(0);
    view.rerender(shaken(0));
    advance(100);
    expect(translateX('content')).toBe(0);
  });

  it('shakes once per change of the trigger and comes to rest after 400 ms', () => {
    const view = renderWithProviders(shaken(0));
    view.rerender(shaken(1));
    advance(100);
    expect(Math.abs(translateX('content'))).toBeGreaterThan(1);
    advance(310);
    expect(translateX('content')).toBeCloseTo(0, 5);
  });

  it('restarts from the beginning when the trigger changes again mid-shake', () => {
    const view = renderWithProviders(shaken(0));
    view.rerender(shaken(1));
    advance(300);
    view.rerender(shaken(2));
    advance(300);
    // Still shaking 300 ms after the second change, though 600 ms after the first.
    expect(Math.abs(translateX('content'))).toBeGreaterThan(0.5);
  });
});

describe('StaggeredEntrance', () => {
  const five = (animate: boolean) => (
    <StaggeredEntrance animate={animate}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Text key={i} testID={`child-${i}`}>
          {`Item ${i}`}
        </Text>
      ))}
    </StaggeredEntrance>
  );
  const opacity = (i: number) => styleAround(`child-${i}`).opacity;

  it('runs 460 ms for five children, the fifth starting at 160 ms', () => {
    renderWithProviders(five(true));
    advance(160);
    expect(opacity(0)).toBeGreaterThan(0.5);
    expect(opacity(4)).toBe(0);
    advance(40);
    expect(opacity(4)).toBeGreaterThan(0);
    advance(100);
    expect(opacity(0)).toBe(1);
    advance(150);
    expect(opacity(4)).toBeLessThan(1);
    advance(15);
    expect(opacity(4)).toBe(1);
  });

  it('shows every child at once, opaque and in place, when not animated', () => {
    renderWithProviders(five(false));
    for (const i of [0, 1, 2, 3, 4]) {
      expect(styleAround(`child-${i}`).opacity ?? 1).toBe(1);
      expect(translateX(`child-${i}`)).toBe(0);
    }
  });
});

describe('PopButton', () => {
  const scaleOfIcon = () => {
    const transform = (styleAround('pop-icon').transform ?? []) as { scale?: number }[];
    return transform.find((t) => t.scale !== undefined)?.scale ?? 1;
  };

  it('calls its action and pops the icon to 1.3 at the middle and back', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <PopButton
        testID="pop"
        active={false}
        activeIcon="heart"
        inactiveIcon="heart-outline"
        semanticLabel="Like"
        onPress={onPress}
        curve={(t) => t}
        duration={300}
      />,
    );
    fireEvent.press(screen.getByTestId('pop'));
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(150);
    expect(scaleOfIcon()).toBeCloseTo(1.3, 1);
    advance(200);
    expect(scaleOfIcon()).toBe(1);
  });

  it('neither calls anything nor pops without an action', () => {
    renderWithProviders(
      <PopButton
        testID="pop"
        active
        activeIcon="heart"
        inactiveIcon="heart-outline"
        semanticLabel="Like"
      />,
    );
    fireEvent.press(screen.getByTestId('pop'));
    advance(150);
    expect(scaleOfIcon()).toBe(1);
  });

  it('is announced as a toggle that is on or off', () => {
    const Toggle = () => {
      const [on, setOn] = useState(false);
      return (
        <PopButton
          active={on}
          activeIcon="heart"
          inactiveIcon="heart-outline"
          semanticLabel="Like"
          onPress={() => setOn((v) => !v)}
        />
      );
    };
    renderWithProviders(<Toggle />);
    const like = () => screen.getByRole('togglebutton', { name: 'Like' });
    expect(like().props.accessibilityState.checked).toBe(false);
    fireEvent.press(like());
    expect(like().props.accessibilityState.checked).toBe(true);
  });
});
