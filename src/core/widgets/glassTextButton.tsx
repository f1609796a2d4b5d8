import { StyleSheet } from 'react-native';

import { withOpacity } from '@/core/theme/withOpacity';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppText } from './appText';
import { SpringPress } from './springPress';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface GlassTextButtonProps {
  label: string;
  onPress?: () => void;
  /** Defaults to the colour of text on the page background. */
  color?: string;
  testID?: string;
}

/** An underlined text action. */
export function GlassTextButton({ label, onPress, color, testID }: GlassTextButtonProps) {
  const tokens = useGlassTokens();
  const resolved = color ?? tokens.onBackgroundColor;
  // Without a colour of its own the label follows the theme with the page.
  const look = color === undefined ? { tone: 'onBackground' as const } : { color };
  return (
    <SpringPress
      scale={0.96}
      enabled={onPress !== undefined}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.box}
    >
      <AppText
        variant="button"
        {...look}
        style={[styles.underlined, { textDecorationColor: withOpacity(resolved, 0.5) }]}
      >
        {label}
      </AppText>
    </SpringPress>
  );
}

// The label's line is about 18 px high, 30 px with its margins.
const TARGET_EXTRA = 7;

const styles = StyleSheet.create({
  // 8 × 6 px of margin around the label, and a touch area 44 px high reaching past it.
  box: {
    paddingHorizontal: 8,
    paddingVertical: 6 + TARGET_EXTRA,
    marginVertical: -TARGET_EXTRA,
    minWidth: MIN_TOUCH_TARGET,
    alignItems: 'center',
  },
  underlined: { textDecorationLine: 'underline' },
});
