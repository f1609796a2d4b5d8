import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** The name of a glyph of the app's icon set (Ionicons: rounded strokes and corners). */
export type GlassIconName = ComponentProps<typeof Ionicons>['name'];
