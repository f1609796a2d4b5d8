import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import type { Brightness } from '@/core/theme/brightness';
import { contrast, surfaces } from '@/testing/contrast';
import { renderWithProviders } from '@/testing/render';
import { GlassButton } from './glassButton';
import { GlassContainer } from './glassContainer';
import { GlassHeader } from './glassHeader';
import { GlassInput } from './glassInput';

const themes: Brightness[] = ['light', 'dark'];

/** The colour of the glyph or text under `node` that is drawn (not faded out). */
function drawnColour(node: ReactTestInstance): string {
  const texts = node.findAll((n) => (n.type as unknown) === 'Text', {
    deep: true,
  });
  const shown = texts.filter((text) => {
    for (let n: ReactTestInstance | null = text; n; n = n.parent) {
      if (StyleSheet.flatten(n.props.style)?.opacity === 0) return false;
    }
    return true;
  });
  expect(shown).toHaveLength(1);
  return StyleSheet.flatten(shown[0].props.style).color as string;
}

describe('controls and errors read on what they are drawn on', () => {
  it.each(themes)('the header’s back arrow on its glass circle (%s)', (brightness) => {
    renderWithProviders(<GlassHeader title="Settings" />, { brightness });
    const arrow = drawnColour(screen.getByLabelText('Back'));
    expect(contrast(arrow, surfaces(brightness).glass)).toBeGreaterThanOrEqual(3);
  });

  it.each(themes)('the password eye on glass (%s)', (brightness) => {
    renderWithProviders(<GlassInput testID="field" value="" obscure />, { brightness });
    const eye = drawnColour(screen.getByTestId('field-eye'));
    expect(contrast(eye, surfaces(brightness).glass)).toBeGreaterThanOrEqual(3);
  });

  it.each(themes.flatMap((b) => [[b, 'page'] as const, [b, 'glass'] as const]))(
    'an input’s error text (%s, on the %s)',
    (brightness, surface) => {
      const input = <GlassInput value="" label="Email" errorText="Enter a valid e-mail address" />;
      renderWithProviders(surface === 'glass' ? <GlassContainer>{input}</GlassContainer> : input, {
        brightness,
      });
      const { color } = StyleSheet.flatten(
        screen.getByText('Enter a valid e-mail address').props.style,
      );
      expect(contrast(color as string, surfaces(brightness)[surface])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(themes)('a destructive label on its white pill (%s)', (brightness) => {
    renderWithProviders(<GlassButton label="Delete account" variant="destructive" />, {
      brightness,
    });
    const { color } = StyleSheet.flatten(screen.getByText('Delete account').props.style);
    expect(contrast(color as string, surfaces(brightness).pill)).toBeGreaterThanOrEqual(4.5);
  });
});
