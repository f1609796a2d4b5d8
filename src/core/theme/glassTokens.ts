import type { TextStyle } from 'react-native';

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
    glassFill: '#FFFFFF8C',
    glassBorder: '#FFFFFFB3',
    glassBorderLow: '#FFFFFF59',
    onGlassColor: '#000000',
    onGlassMutedColor: '#0000008C',
    onGlassFaintColor: '#00000066',
    onBackgroundColor: '#1C1C1E',
    onBackgroundMutedColor: '#1C1C1E8A',
    background: '#F5F5F7',
    backgroundOuter: '#F5F5F7',
    sheetFill: '#FFFFFFE6',
    shadow: '#00000033',
  });

  // Darker pages need a more opaque fill and fainter borders to read as the same glass.
  static readonly dark = new GlassTokens({
    glassFill: '#FFFFFFB3',
    glassBorder: '#FFFFFF40',
    glassBorderLow: '#FFFFFF14',
    onGlassColor: '#000000',
    onGlassMutedColor: '#0000008C',
    onGlassFaintColor: '#00000066',
    onBackgroundColor: '#FFFFFF',
    onBackgroundMutedColor: '#FFFFFF8C',
    background: '#0A0A0A',
    backgroundOuter: '#121212',
    sheetFill: '#FFFFFFCC',
    shadow: '#0000004D',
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
