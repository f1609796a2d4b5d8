import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/appThemeContext';
import { GlassTokens } from '@/core/theme/glassTokens';
import { themeTransition } from '@/core/theme/themeTransition';
import type { GlassIconName } from './glassIcon';
import { TransitionView } from './transitionViews';
import { Glyph } from './glyph';

/** One colour, or one per theme for an icon that follows the theme. */
export type IconColor = string | { light: string; dark: string };

/** The colours of an icon drawn directly on the page background. */
export function onBackgroundIcon(muted = false): IconColor {
  const pick = (tokens: GlassTokens) =>
    muted ? tokens.onBackgroundMutedColor : tokens.onBackgroundColor;
  return { light: pick(GlassTokens.light), dark: pick(GlassTokens.dark) };
}

const fade = themeTransition(['opacity']);

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

/**
 * An icon whose colour may follow the theme. Icon glyphs cannot ease their colour on every
 * platform, so a themed icon cross-fades between its two colours with the theme change.
 */
export function ThemeIcon({
  name,
  size,
  color,
  testID,
}: {
  name: GlassIconName;
  size: number;
  color: IconColor;
  testID?: string;
}) {
  const dark = useAppTheme().brightness === 'dark';
  if (typeof color === 'string' || color.light === color.dark) {
    const single = typeof color === 'string' ? color : color.light;
    return <Glyph testID={testID} name={name} size={size} color={single} />;
  }
  return (
    <View testID={testID}>
      <TransitionView style={{ opacity: dark ? 0 : 1, ...fade }}>
        <Glyph name={name} size={size} color={color.light} />
      </TransitionView>
      <TransitionView style={{ ...styles.layer, opacity: dark ? 1 : 0, ...fade }}>
        <Glyph name={name} size={size} color={color.dark} />
      </TransitionView>
    </View>
  );
}
