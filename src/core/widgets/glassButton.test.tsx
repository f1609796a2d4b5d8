import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/testing/render';
import { GlassButton } from './glassButton';

function opacityOf(testID: string): number | undefined {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
}

describe('GlassButton', () => {
  it('ignores presses while loading even with an action, drawn at 45 %', () => {
    const onPress = jest.fn();
    renderWithProviders(<GlassButton testID="b" label="Save" loading onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(opacityOf('b')).toBe(0.45);
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  it('is disabled and drawn at 45 % without an action', () => {
    renderWithProviders(<GlassButton testID="b" label="Save" />);
    expect(opacityOf('b')).toBe(0.45);
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  it('shows the spinner instead of the icon while loading', () => {
    renderWithProviders(
      <GlassButton testID="b" label="Save" icon="add" loading onPress={jest.fn()} />,
    );
    expect(screen.getByTestId('glass-button-spinner')).toBeOnTheScreen();
  });

  it('presses through at full opacity when enabled', () => {
    const onPress = jest.fn();
    renderWithProviders(<GlassButton testID="b" label="Save" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(opacityOf('b')).toBe(1);
  });

  it.each([
    ['an icon alone', { label: '', icon: 'add' as const }, false],
    ['an icon and a label', { label: 'New', icon: 'add' as const }, true],
    ['a label alone', { label: 'New' }, false],
  ])('puts the 8 px gap only between two things: %s', (_, props, gap) => {
    renderWithProviders(<GlassButton onPress={jest.fn()} {...props} />);
    expect(screen.queryByTestId('glass-button-gap') !== null).toBe(gap);
  });

  it.each([
    ['on glass, light', 'light' as const, false, '#000000'],
    ['on glass, dark', 'dark' as const, false, '#000000'],
    ['on the page, light', 'light' as const, true, '#1c1c1e'],
    ['on the page, dark', 'dark' as const, true, '#ffffff'],
  ])('draws a secondary label readably %s', (_, brightness, onBackground, colour) => {
    renderWithProviders(
      <GlassButton label="Try again" variant="secondary" onBackground={onBackground} />,
      { brightness },
    );
    const { color } = StyleSheet.flatten(screen.getByText('Try again').props.style);
    expect(color).toBe(colour.toUpperCase());
  });
});
