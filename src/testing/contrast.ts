import type { Brightness } from '@/core/theme/brightness';
import { GlassTokens } from '@/core/theme/glassTokens';

/** An opaque colour as [r, g, b], 0..255. */
export type Rgb = [number, number, number];

function channels(color: string): { rgb: Rgb; alpha: number } {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(color);
  if (!match) throw new Error(`not a #RRGGBB(AA) colour: ${color}`);
  const [r, g, b] = [match[1], match[2], match[3]].map((h) => parseInt(h, 16));
  return { rgb: [r, g, b], alpha: match[4] ? parseInt(match[4], 16) / 255 : 1 };
}

/** `color` (possibly translucent) painted over the opaque `below`. */
export function over(color: string, below: Rgb): Rgb {
  const { rgb, alpha } = channels(color);
  return rgb.map((c, i) => c * alpha + below[i] * (1 - alpha)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of `color` drawn over `surface`. */
export function contrast(color: string, surface: Rgb): number {
  const [a, b] = [luminance(over(color, surface)), luminance(surface)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

/**
 * The surfaces content is drawn on, as the screen shows them (blur leaves flat colours as they
 * are): the page background (its centre in dark), glass on it, and a white-filled pill on it.
 */
export function surfaces(brightness: Brightness) {
  const tokens = GlassTokens.of({ brightness });
  const page = channels(tokens.background).rgb;
  return {
    page,
    glass: over(tokens.glassFill, page),
    pill: over('#FFFFFFE6', page),
  };
}
