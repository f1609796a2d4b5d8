import { StyleSheet, View, type ViewStyle } from 'react-native';

/** The browser blurs what lies behind the panel itself (`backdrop-filter`, sigma in px). */
export function GlassBlur({ sigma }: { sigma: number }) {
  if (sigma <= 0) return null;
  const filter = `blur(${sigma}px)`;
  // React Native's style types do not know the backdrop filter; react-native-web passes it on.
  const backdrop = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, backdrop]} />;
}
