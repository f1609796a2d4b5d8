import type { ViewStyle } from 'react-native';

/** Inner margins: one number for every side, or per side (`horizontal` / `vertical` for pairs). */
export type EdgeInsets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

export function paddingStyle(insets: EdgeInsets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { padding: insets };
  const { horizontal = 0, vertical = 0 } = insets;
  return {
    paddingTop: insets.top ?? vertical,
    paddingBottom: insets.bottom ?? vertical,
    paddingLeft: insets.left ?? horizontal,
    paddingRight: insets.right ?? horizontal,
  };
}
