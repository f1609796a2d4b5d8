// The one place that draws React Native's Text: everything else writes AppText.
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType, lineHeightOf, type AppTextVariant } from '@/core/theme/appType';
import type { GlassTokens } from '@/core/theme/glassTokens';
import { themeTransition } from '@/core/theme/themeTransition';
import { TransitionText } from './transitionViews';

/**
 * What the text sits on. Text on the page background follows the theme (and eases into a new one
 * with the background); text on glass is dark in both themes.
 */
export type AppTextTone = 'onBackground' | 'onBackgroundMuted' | 'onGlass' | 'onGlassMuted';

export interface AppTextProps extends TextProps {
  /** The step of the type scale; body when none. */
  variant?: AppTextVariant;
  tone?: AppTextTone;
  /** A fixed colour instead of a tone (none inherits the colour). */
  color?: string;
}

function toneColor(tokens: GlassTokens, tone: AppTextTone): string {
  switch (tone) {
    case 'onBackground':
      return tokens.onBackgroundColor;
    case 'onBackgroundMuted':
      return tokens.onBackgroundMutedColor;
    case 'onGlass':
      return tokens.onGlassColor;
    case 'onGlassMuted':
      return tokens.onGlassMutedColor;
  }
}

const followsTheme = themeTransition(['color', 'textDecorationColor']);

/**
 * Text in one step of the type scale. A size given in `style` keeps the step's line height as a
 * multiple of the new size.
 */
export function AppText({ variant = 'body', tone, color, style, ...props }: AppTextProps) {
  const tokens = useGlassTokens();
  const base = AppType[variant]({ color: color ?? (tone ? toneColor(tokens, tone) : null) });
  const given = StyleSheet.flatten(style) ?? {};
  const lineHeight =
    typeof given.fontSize === 'number' && given.fontSize !== base.fontSize
      ? lineHeightOf(variant, given.fontSize)
      : undefined;
  const sized = lineHeight === undefined ? null : { lineHeight };
  if (tone === 'onBackground' || tone === 'onBackgroundMuted') {
    const drawn: TextStyle = { ...base, ...sized, ...given };
    return <TransitionText {...props} style={[drawn, followsTheme]} />;
  }
  return <Text {...props} style={[base, sized, style]} />;
}
