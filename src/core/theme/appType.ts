import type { TextStyle } from 'react-native';

type Weight = '400' | '500' | '600' | '700';

export interface AppTextStyle extends TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: Weight;
  letterSpacing: number;
  // In pixels, never a CSS length (react-native-web's types also allow a string).
  lineHeight?: number;
}

interface BaseOptions {
  fontFamily?: string;
  /** Line height as a multiple of the size; none keeps the font's own line height. */
  height?: number | null;
  letterSpacing?: number;
}

/**
 * Every style of the scale. React Native takes line heights in pixels, so a style's line height is
 * its size times its multiple; `AppText` recomputes it when a caller changes the size. Both
 * platforms split the extra leading evenly above and below the glyphs.
 */
function _base(
  color: string | null | undefined,
  weight: Weight,
  size: number,
  { fontFamily = 'Inter', height = null, letterSpacing = 0 }: BaseOptions = {},
): AppTextStyle {
  return {
    fontFamily,
    fontWeight: weight,
    fontSize: size,
    letterSpacing,
    ...(height !== null ? { lineHeight: size * height } : {}),
    ...(color != null ? { color } : {}),
  };
}

interface ColorOption {
  /** None keeps the inherited colour. */
  color?: string | null;
}

interface Step {
  size: number;
  weight: Weight;
  /** Line height as a multiple of the size, or null for the font's own. */
  height: number | null;
  letterSpacing: number;
  fontFamily: string;
}

/** The steps of the scale, by name. */
export const AppTypeScale = {
  display: { size: 32, weight: '700', height: 1.15, letterSpacing: 0, fontFamily: 'Inter' },
  title: { size: 22, weight: '700', height: 1.15, letterSpacing: 0, fontFamily: 'Inter' },
  subtitle: { size: 17, weight: '600', height: 1.15, letterSpacing: 0, fontFamily: 'Inter' },
  body: { size: 15, weight: '400', height: 1.3, letterSpacing: 0, fontFamily: 'Inter' },
  caption: { size: 13, weight: '400', height: 1.3, letterSpacing: 0, fontFamily: 'Inter' },
  button: { size: 15, weight: '600', height: null, letterSpacing: 0.2, fontFamily: 'Inter' },
  micro: { size: 11, weight: '500', height: 1.2, letterSpacing: 0.5, fontFamily: 'Inter' },
  badge: { size: 11, weight: '500', height: 1.2, letterSpacing: 0.4, fontFamily: 'RobotoMono' },
} as const satisfies Record<string, Step>;

export type AppTextVariant = keyof typeof AppTypeScale;

function styleOf(variant: AppTextVariant, color?: string | null, size?: number): AppTextStyle {
  const step: Step = AppTypeScale[variant];
  return _base(color, step.weight, size ?? step.size, {
    fontFamily: step.fontFamily,
    height: step.height,
    letterSpacing: step.letterSpacing,
  });
}

/** The typographic scale. */
export const AppType = {
  display: ({ color }: ColorOption = {}) => styleOf('display', color),
  title: ({ color }: ColorOption = {}) => styleOf('title', color),
  subtitle: ({ color }: ColorOption = {}) => styleOf('subtitle', color),
  body: ({ color }: ColorOption = {}) => styleOf('body', color),
  caption: ({ color }: ColorOption = {}) => styleOf('caption', color),
  button: ({ color }: ColorOption = {}) => styleOf('button', color),
  micro: ({ color }: ColorOption = {}) => styleOf('micro', color),
  badge: ({ color, fontSize = 11 }: ColorOption & { fontSize?: number } = {}) =>
    styleOf('badge', color, fontSize),
} as const satisfies Record<AppTextVariant, (options?: ColorOption) => AppTextStyle>;

/** The line height of `variant` set at `fontSize`, or undefined where the font's own is kept. */
export function lineHeightOf(variant: AppTextVariant, fontSize: number): number | undefined {
  const { height } = AppTypeScale[variant] as Step;
  return height === null ? undefined : fontSize * height;
}
