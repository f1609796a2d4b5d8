import { StyleSheet, View, type ViewStyle } from 'react-native';

// Whether this browser blurs what lies behind an element; asked once.
const canBlur =
  typeof CSS !== 'undefined' &&
  (CSS.supports('backdrop-filter', 'blur(1px)') ||
    CSS.supports('-webkit-backdrop-filter', 'blur(1px)'));

// Where nothing blurs, the glass itself hides most of what is behind it, so its text stays readable
// over a busy page: white at 70 %, under the panel's own fill.
const UNBLURRED_FILL = '#ffffffb3';

/**
 * The browser blurs what lies behind the panel itself (`backdrop-filter`, sigma in px); a browser
 * that cannot gets a fill opaque enough instead.
 */
export function GlassBlur({ sigma, radius }: { sigma: number; radius: number }) {
  if (sigma <= 0) return null;
  const filter = `blur(${sigma}px)`;
  // React Native's style types do not know the backdrop filter; react-native-web passes it on.
  const backdrop = canBlur
    ? ({ backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle)
    : { backgroundColor: UNBLURRED_FILL };
  // The blur is clipped by its own corners: the browser does not clip it by the panel's.
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { borderRadius: radius }, backdrop]}
    />
  );
}
