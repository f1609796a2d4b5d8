import Ionicons from '@expo/vector-icons/Ionicons';
import type { GlyphProps } from './glassIcon';

/** One glyph of the app's icon set, drawn from the icon font linked into the app. */
export function Glyph(props: GlyphProps) {
  return <Ionicons {...props} />;
}
