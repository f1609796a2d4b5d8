import { fireEvent, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet, Text } from 'react-native';

import { renderScreen, renderWithProviders } from '@/testing/render';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { GlassTokens } from '@/core/theme/glassTokens';
import { ErrorView } from './errorView';
import { GlassContainer } from './glassContainer';
import { SectionLabel } from './sectionLabel';

function TokenProbe() {
  return <Text testID="fill">{useGlassTokens().glassFill}</Text>;
}

describe('GlassTokens.of', () => {
  it.each([
    ['dark', 'light', GlassTokens.dark],
    ['light', 'dark', GlassTokens.light],
  ] as const)('follows the %s theme on a %s device', async (theme, device, expected) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(device);
    renderScreen(TokenProbe, { brightness: theme });
    expect(await screen.findByText(expected.glassFill)).toBeOnTheScreen();
  });
});

describe('GlassContainer', () => {
  // The panel is the first child of the shadowed wrapper that carries the test id.
  const panelStyle = () => {
    const panel = screen.getByTestId('panel').children[0];
    return typeof panel === 'string' ? {} : StyleSheet.flatten(panel.props.style);
  };

  it('draws no border at all with sides none, even when given a border colour', () => {
    renderWithProviders(<GlassContainer testID="panel" sides="none" borderColor="#FF0000FF" />);
    expect(panelStyle()).toMatchObject({ borderWidth: 0, borderTopColor: 'transparent' });
  });

  it('draws the bottom edge fainter than the others by default', () => {
    renderWithProviders(<GlassContainer testID="panel" />, { brightness: 'dark' });
    expect(panelStyle()).toMatchObject({
      borderWidth: 1,
      borderTopColor: GlassTokens.dark.glassBorder,
      borderBottomColor: GlassTokens.dark.glassBorderLow,
    });
  });
});

describe('ErrorView', () => {
  it('offers "Try again" only with a retry action', () => {
    const onRetry = jest.fn();
    const view = renderWithProviders(<ErrorView message="Error: network" onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    view.rerender(<ErrorView message="Error: network" />);
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('SectionLabel', () => {
  it('shows its text in capitals', () => {
    renderWithProviders(<SectionLabel text="Your prompts" />);
    expect(screen.getByText('YOUR PROMPTS')).toBeOnTheScreen();
  });
});
