/** The colour with its alpha replaced by `opacity` (0..1); accepts `#RRGGBB` and `#RRGGBBAA`. */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) throw new Error(`withOpacity needs a #RRGGBB(AA) colour, got ${color}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${match[1]}${alpha.toString(16).padStart(2, '0')}`.toUpperCase();
}
