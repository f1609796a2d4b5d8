import type { ViewStyle } from 'react-native';

/** A circular gradient from `inner` at the centre to `outer` at `radius` px and beyond. */
export function radialGradientStyle(inner: string, outer: string, radius: number): ViewStyle {
  // react-native-web hands unknown style keys to the browser as CSS.
  return {
    backgroundImage: `radial-gradient(circle ${radius}px at center, ${inner} 0%, ${outer} 100%)`,
  } as unknown as ViewStyle;
}
