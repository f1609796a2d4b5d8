import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The name of a glyph of the app's icon set (Ionicons: rounded strokes and corners). */
export type GlassIconName = ComponentProps<typeof Ionicons>['name'];

/** What draws one glyph (`Glyph`). */
export interface GlyphProps {
  name: GlassIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  /** Given, the glyph is an image with this name; without, it is decoration. */
  accessibilityLabel?: string;
  testID?: string;
}
