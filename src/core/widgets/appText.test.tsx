import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppTextVariant } from '@/core/theme/appType';
import { GlassTokens } from '@/core/theme/glassTokens';
import { renderWithProviders } from '@/testing/render';
import { AppText, type AppTextTone } from './appText';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppText', () => {
  it.each([
    ['body', undefined, 15, 19.5],
    ['body', 17, 17, 22.1],
    ['title', 28, 28, 32.2],
    ['caption', 15, 15, 19.5],
    ['micro', undefined, 11, 13.2],
  ] as [AppTextVariant, number | undefined, number, number][])(
    'sets %s at size %s with the line height of its multiple',
    (variant, size, fontSize, lineHeight) => {
      renderWithProviders(
        <AppText variant={variant} style={size ? { fontSize: size } : undefined}>
          Sample
        </AppText>,
      );
      expect(styleOf('Sample').fontSize).toBe(fontSize);
      expect(styleOf('Sample').lineHeight).toBeCloseTo(lineHeight, 5);
    },
  );

  it('keeps the font’s own line height for the button style and a line height given', () => {
    renderWithProviders(
      <>
        <AppText variant="button" style={{ fontSize: 17 }}>
          Button
        </AppText>
        <AppText variant="body" style={{ fontSize: 17, lineHeight: 30 }}>
          Spaced
        </AppText>
      </>,
    );
    expect(styleOf('Button').lineHeight).toBeUndefined();
    expect(styleOf('Spaced').lineHeight).toBe(30);
  });

  it.each([
    ['onBackground', 'light', GlassTokens.light.onBackgroundColor],
    ['onBackground', 'dark', GlassTokens.dark.onBackgroundColor],
    ['onBackgroundMuted', 'dark', GlassTokens.dark.onBackgroundMutedColor],
    ['onGlass', 'dark', GlassTokens.dark.onGlassColor],
    ['onGlassMuted', 'light', GlassTokens.light.onGlassMutedColor],
  ] as [AppTextTone, 'light' | 'dark', string][])(
    'colours the %s tone for the %s theme',
    (tone, brightness, color) => {
      renderWithProviders(<AppText tone={tone}>Toned</AppText>, { brightness });
      expect(styleOf('Toned').color).toBe(color);
    },
  );
});
