import type { Brightness } from './brightness';

/**
 * The system's red (0xFF3B30), and where it does not read as text (4.5 : 1) the nearest red that
 * does, by perceptual (OKLab) distance, with a little margin over the threshold.
 *
 * | use                                | light               | dark                |
 * |------------------------------------|---------------------|---------------------|
 * | error text on the page background  | 0xDF020F (4.64 : 1) | 0xFF3B30 (5.58 : 1) |
 * | error text on glass                | 0xDF020F (4.85 : 1) | 0x930204 (4.60 : 1) |
 * | destructive label on a white pill  | 0xE6010B (4.60 : 1) | 0xD0010C (4.60 : 1) |
 * | a mark (liked heart) on glass, 3:1 | 0xFF3B30 (3.41 : 1) | 0xC3030F (3.10 : 1) |
 *
 * (The system red reads 3.26 : 1 on the light page, 3.41 on light glass, 1.75 on dark glass, and
 * 3.4 and 2.87 on the pill in light and dark.) Icons need 3 : 1 only.
 */
export const SignalRed = {
  /** The system red itself, for marks on the page background. */
  base: '#FF3B30',

  /** A red mark on glass, such as a liked heart on a card. */
  markOnGlass(brightness: Brightness): string {
    return brightness === 'light' ? '#FF3B30' : '#C3030F';
  },

  errorText(brightness: Brightness, onGlass: boolean): string {
    if (brightness === 'light') return '#DF020F';
    return onGlass ? '#930204' : '#FF3B30';
  },

  destructiveLabel(brightness: Brightness): string {
    return brightness === 'light' ? '#E6010B' : '#D0010C';
  },
} as const;
