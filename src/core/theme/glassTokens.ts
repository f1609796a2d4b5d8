import type { TextStyle } from 'react-native';

import { argb } from './argb';
import type { Brightness } from './brightness';

interface GlassColors {
  glassFill: string;
  glassBorder: string;
  glassBorderLow: string;
  onGlassColor: string;
  onGlassMutedColor: string;
  onGlassFaintColor: string;
  onBackgroundColor: string;
  onBackgroundMutedColor: string;
  background: string;
  backgroundOuter: string;
  sheetFill: string;
  shadow: string;
}

/**
 * The colours of the glass look. Glass is a translucent white in both themes, so everything drawn on
 * glass is dark in both; only what sits directly on the page background follows the theme.
 */
export class GlassTokens implements GlassColors {
  readonly glassFill: string;
  readonly glassBorder: string;
  readonly glassBorderLow: string;
  readonly onGlassColor: string;
  readonly onGlassMutedColor: string;
  readonly onGlassFaintColor: string;
  readonly onBackgroundColor: string;
  readonly onBackgroundMutedColor: string;
  readonly background: string;
  readonly backgroundOuter: string;
  readonly sheetFill: string;
  readonly shadow: string;

  private constructor(colors: GlassColors) {
    this.glassFill = colors.glassFill;
    this.glassBorder = colors.glassBorder;
    this.glassBorderLow = colors.glassBorderLow;
    this.onGlassColor = colors.onGlassColor;
    this.onGlassMutedColor = colors.onGlassMutedColor;
    this.onGlassFaintColor = colors.onGlassFaintColor;
    this.onBackgroundColor = colors.onBackgroundColor;
    this.onBackgroundMutedColor = colors.onBackgroundMutedColor;
    this.background = colors.background;
    this.backgroundOuter = colors.backgroundOuter;
    this.sheetFill = colors.sheetFill;
    this.shadow = colors.shadow;
    Object.freeze(this);
  }

  static readonly light = new GlassTokens({
    glassFill: argb(0x8cffffff),
    glassBorder: argb(0xb3ffffff),
    glassBorderLow: argb(0x59ffffff),
    onGlassColor: argb(0xff000000),
    onGlassMutedColor: argb(0x8c000000),
    onGlassFaintColor: argb(0x66000000),
    onBackgroundColor: argb(0xff1c1c1e),
    onBackgroundMutedColor: argb(0x8a1c1c1e),
    background: argb(0xfff5f5f7),
    backgroundOuter: argb(0xfff5f5f7),
    sheetFill: argb(0xe6ffffff),
    shadow: argb(0x33000000),
  });

  // Darker pages need a more opaque fill and fainter borders to read as the same glass.
  static readonly dark = new GlassTokens({
    glassFill: argb(0xb3ffffff),
    glassBorder: argb(0x40ffffff),
    glassBorderLow: argb(0x14ffffff),
    onGlassColor: argb(0xff000000),
    onGlassMutedColor: argb(0x8c000000),
    onGlassFaintColor: argb(0x66000000),
    onBackgroundColor: argb(0xffffffff),
    onBackgroundMutedColor: argb(0x8cffffff),
    background: argb(0xff0a0a0a),
    backgroundOuter: argb(0xff121212),
    sheetFill: argb(0xccffffff),
    shadow: argb(0x4d000000),
  });

  /** The set of the theme in force (not of the device setting). */
  static of(theme: { brightness: Brightness }): GlassTokens {
    return theme.brightness === 'dark' ? GlassTokens.dark : GlassTokens.light;
  }

  onGlass<S extends TextStyle>(style: S): S {
    return { ...style, color: this.onGlassColor };
  }

  onGlassMuted<S extends TextStyle>(style: S): S {
    return { ...style, color: this.onGlassMutedColor };
  }

  onBackgroundStyle<S extends TextStyle>(style: S): S {
    return { ...style, color: this.onBackgroundColor };
  }

  onBackgroundMuted<S extends TextStyle>(style: S): S {
    return { ...style, color: this.onBackgroundMutedColor };
  }
}
