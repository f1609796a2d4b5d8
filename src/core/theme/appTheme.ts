import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { withOpacity } from './withOpacity';
import { AppType, type AppTextStyle } from './appType';
import type { Brightness } from './brightness';

export interface AppColorScheme {
  brightness: Brightness;
  /** The seed the scheme is named after; only the colours below are used by this app. */
  seed: string;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  outline: string;
}

export interface AppTextTheme {
  displayLarge: AppTextStyle;
  displayMedium: AppTextStyle;
  headlineLarge: AppTextStyle;
  titleLarge: AppTextStyle;
  titleMedium: AppTextStyle;
  titleSmall: AppTextStyle;
  bodyLarge: AppTextStyle;
  bodyMedium: AppTextStyle;
  bodySmall: AppTextStyle;
  labelLarge: AppTextStyle;
  labelMedium: AppTextStyle;
  labelSmall: AppTextStyle;
}

export interface AppTheme {
  brightness: Brightness;
  colorScheme: AppColorScheme;
  textTheme: AppTextTheme;
  fontFamily: 'Inter';
  /** Pages are transparent: the one common background is drawn behind all of them. */
  pageBackground: 'transparent';
  primaryColor: string;
  dividerColor: string;
  appBar: {
    backgroundColor: 'transparent';
    elevation: 0;
    centerTitle: false;
    titleStyle: TextStyle;
    iconSize: 22;
    iconColor: string;
    /** Colour of the status bar's icons. */
    statusBarStyle: 'light' | 'dark';
  };
  textSelection: { cursorColor: string; selectionHandleColor: string; selectionColor: string };
  progressIndicator: { color: string; linearTrackColor: string };
  listTile: {
    iconColor: string;
    textColor: string;
    titleStyle: TextStyle;
    subtitleStyle: TextStyle;
  };
  chip: {
    backgroundColor: 'transparent';
    borderWidth: 0;
    paddingHorizontal: 10;
    paddingVertical: 6;
    labelStyle: TextStyle;
  };
  dialog: { backgroundColor: 'transparent'; elevation: 0; borderRadius: 24 };
  bottomSheet: { backgroundColor: 'transparent'; elevation: 0; showDragHandle: false };
  /** The same look handed to React Navigation, with transparent pages and cards. */
  navigation: NavigationTheme;
}

const BLACK = '#000000';
const WHITE = '#FFFFFF';

/** The application theme for one brightness. */
export function buildAppTheme(brightness: Brightness): AppTheme {
  const dark = brightness === 'dark';
  const foreground = dark ? '#FFFFFF' : '#1C1C1E';
  const muted = dark ? '#FFFFFF8C' : '#1C1C1E8A';
  const surface = dark ? '#0A0A0A' : '#F5F5F7';
  const primary = dark ? WHITE : BLACK;
  const onPrimary = dark ? BLACK : WHITE;
  const error = '#FF3B30';
  const fg = { color: foreground };
  const mutedFg = { color: muted };

  return {
    brightness,
    colorScheme: {
      brightness,
      seed: '#54647A',
      primary,
      onPrimary,
      secondary: primary,
      onSecondary: onPrimary,
      error,
      onError: WHITE,
      surface,
      onSurface: foreground,
      onSurfaceVariant: muted,
      outline: muted,
    },
    textTheme: {
      displayLarge: AppType.display(fg),
      displayMedium: AppType.display(fg),
      headlineLarge: AppType.display(fg),
      titleLarge: AppType.title(fg),
      titleMedium: AppType.subtitle(fg),
      titleSmall: AppType.subtitle(fg),
      bodyLarge: AppType.body(fg),
      bodyMedium: AppType.body(fg),
      bodySmall: AppType.caption(mutedFg),
      labelLarge: AppType.button(fg),
      labelMedium: AppType.micro(fg),
      labelSmall: AppType.micro(mutedFg),
    },
    fontFamily: 'Inter',
    pageBackground: 'transparent',
    primaryColor: primary,
    dividerColor: withOpacity(muted, 0.18),
    appBar: {
      backgroundColor: 'transparent',
      elevation: 0,
      centerTitle: false,
      titleStyle: AppType.title(fg),
      iconSize: 22,
      iconColor: foreground,
      statusBarStyle: dark ? 'light' : 'dark',
    },
    textSelection: {
      cursorColor: foreground,
      selectionHandleColor: foreground,
      selectionColor: withOpacity(foreground, 0.25),
    },
    progressIndicator: { color: foreground, linearTrackColor: withOpacity(foreground, 0.08) },
    listTile: {
      iconColor: foreground,
      textColor: foreground,
      titleStyle: AppType.body(fg),
      subtitleStyle: AppType.caption(mutedFg),
    },
    chip: {
      backgroundColor: 'transparent',
      borderWidth: 0,
      paddingHorizontal: 10,
      paddingVertical: 6,
      labelStyle: AppType.caption(fg),
    },
    dialog: { backgroundColor: 'transparent', elevation: 0, borderRadius: 24 },
    bottomSheet: { backgroundColor: 'transparent', elevation: 0, showDragHandle: false },
    navigation: {
      dark,
      colors: {
        primary,
        background: 'transparent',
        card: 'transparent',
        text: foreground,
        border: withOpacity(muted, 0.18),
        notification: error,
      },
      fonts: {
        regular: { fontFamily: 'Inter', fontWeight: '400' },
        medium: { fontFamily: 'Inter', fontWeight: '500' },
        bold: { fontFamily: 'Inter', fontWeight: '700' },
        heavy: { fontFamily: 'Inter', fontWeight: '700' },
      },
    },
  };
}
