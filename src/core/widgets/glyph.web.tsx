import Ionicons from '@expo/vector-icons/Ionicons';
import { createElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { GlyphProps } from './glassIcon';
import { GLYPH_MARKUP } from './glyphMarkup';

/**
 * One glyph of the app's icon set. The browser draws the app's glyphs as inline SVG, so no page
 * waits for the whole icon font; a glyph missing from the drawings falls back to the font.
 */
export function Glyph({ name, size, color, style, accessibilityLabel, testID }: GlyphProps) {
  const markup = GLYPH_MARKUP[name];
  if (markup === undefined) {
    return (
      <Ionicons
        name={name}
        size={size}
        color={color}
        style={style}
        accessibilityLabel={accessibilityLabel}
        // A font glyph is a private-use character: unlabelled, it would join the name of the
        // control around it.
        aria-hidden={accessibilityLabel === undefined ? true : undefined}
        testID={testID}
      />
    );
  }
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[{ width: size, height: size }, style as ViewStyle]}
      role={labelled ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={labelled ? undefined : true}
      testID={testID}
    >
      {createElement('svg', {
        viewBox: '0 0 512 512',
        width: size,
        height: size,
        fill: 'currentColor',
        style: { color, display: 'block' },
        dangerouslySetInnerHTML: { __html: markup },
      })}
    </View>
  );
}
