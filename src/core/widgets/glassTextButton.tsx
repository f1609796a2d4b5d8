import { StyleSheet, Text } from 'react-native';

import { withOpacity } from '@/core/theme/argb';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType } from '@/core/theme/appType';
import { SpringPress } from './springPress';

export interface GlassTextButtonProps {
  label: string;
  onPressed?: () => void;
  /** Defaults to the colour of text on the page background. */
  color?: string;
  testID?: string;
}

/** An underlined text action. */
export function GlassTextButton({ label, onPressed, color, testID }: GlassTextButtonProps) {
  const tokens = useGlassTokens();
  const resolved = color ?? tokens.onBackgroundColor;
  return (
    <SpringPress
      scale={0.96}
      enabled={onPressed !== undefined}
      onTap={onPressed}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.box}
    >
      <Text
        style={[
          AppType.button({ color: resolved }),
          styles.underlined,
          { textDecorationColor: withOpacity(resolved, 0.5) },
        ]}
      >
        {label}
      </Text>
    </SpringPress>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 8, paddingVertical: 6 },
  underlined: { textDecorationLine: 'underline' },
});
