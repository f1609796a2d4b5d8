import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

/**
 * The control that opens a card, for the keyboard and screen readers: a button around the card's
 * title, named by it. Pointer taps pass through it to the card's own tap area (a `SpringPress`
 * with `pointerOnly`), which keeps the whole card the tap target and its press feedback.
 */
export function CardTitleButton({
  onPress,
  children,
}: {
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.passThrough}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A style, not the prop: react-native-web keeps keyboard focus and Enter on the element.
  passThrough: { pointerEvents: 'none' },
});
