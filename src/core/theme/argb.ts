/**
 * Colours are written as ARGB numbers (alpha first, e.g. 0x8CFFFFFF) so they read like the design
 * tables; React Native and the web both take `#RRGGBBAA` text.
 */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${a.toString(16).padStart(2, '0')}`.toUpperCase();
}

/** The colour with its alpha replaced by `opacity` (0..1); accepts `#RRGGBB` and `#RRGGBBAA`. */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) throw new Error(`withOpacity needs a #RRGGBB(AA) colour, got ${color}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${match[1]}${alpha.toString(16).padStart(2, '0')}`.toUpperCase();
}
