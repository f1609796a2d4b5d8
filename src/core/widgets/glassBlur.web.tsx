import { StyleSheet, View, type ViewStyle } from 'react-native';

/** The browser blurs what lies behind the panel itself (`backdrop-filter`, sigma in px). */
export function GlassBlur({ sigma, radius }: { sigma: number; radius: number }) {
  if (sigma <= 0) return null;
  const filter = `blur(${sigma}px)`;
  // React Native's style types do not know the backdrop filter; react-native-web passes it on.
  const backdrop = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;
  // The blur is clipped by its own corners: the browser does not clip it by the panel's.
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { borderRadius: radius }, backdrop]}
    />
  );
}
