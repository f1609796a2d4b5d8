import type { TextStyle } from 'react-native';

type Weight = '400' | '500' | '600' | '700';

export interface AppTextStyle extends TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: Weight;
  letterSpacing: number;
}

interface BaseOptions {
  fontFamily?: string;
  /** Line height as a multiple of the size; none keeps the font's own line height. */
  height?: number | null;
  letterSpacing?: number;
}

/**
 * Every style of the scale. Line heights are given to React Native in pixels; both platforms split
 * the extra leading evenly above and below the glyphs.
 */
function _base(
  color: string | null | undefined,
  weight: Weight,
  size: number,
  { fontFamily = 'Inter', height = null, letterSpacing = 0 }: BaseOptions = {},
): AppTextStyle {
  const style: AppTextStyle = { fontFamily, fontWeight: weight, fontSize: size, letterSpacing };
  if (height !== null) style.lineHeight = size * height;
  if (color != null) style.color = color;
  return style;
}

interface ColorOption {
  /** None keeps the inherited colour. */
  color?: string | null;
}

/** The typographic scale. */
export const AppType = {
  display: ({ color }: ColorOption = {}) => _base(color, '700', 32, { height: 1.15 }),
  title: ({ color }: ColorOption = {}) => _base(color, '700', 22, { height: 1.15 }),
  subtitle: ({ color }: ColorOption = {}) => _base(color, '600', 17, { height: 1.15 }),
  body: ({ color }: ColorOption = {}) => _base(color, '400', 15, { height: 1.3 }),
  caption: ({ color }: ColorOption = {}) => _base(color, '400', 13, { height: 1.3 }),
  button: ({ color }: ColorOption = {}) => _base(color, '600', 15, { letterSpacing: 0.2 }),
  micro: ({ color }: ColorOption = {}) =>
    _base(color, '500', 11, { height: 1.2, letterSpacing: 0.5 }),
  badge: ({ color, fontSize = 11 }: ColorOption & { fontSize?: number } = {}) =>
    _base(color, '500', fontSize, { fontFamily: 'RobotoMono', height: 1.2, letterSpacing: 0.4 }),
} as const;
