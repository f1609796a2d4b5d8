import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType } from '@/core/theme/appType';

export interface SectionLabelProps {
  text: string;
  /** Normally a `GlassTextButton`. */
  trailing?: ReactNode;
  /** The inherited text colour; defaults to the colour of text on the page background. */
  color?: string;
}

/** A small upper-case heading over a section. */
export function SectionLabel({ text, trailing, color }: SectionLabelProps) {
  const tokens = useGlassTokens();
  return (
    <View style={styles.row}>
      <Text style={[AppType.micro({ color: color ?? tokens.onBackgroundColor }), styles.text]}>
        {text.toUpperCase()}
      </Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  text: { flex: 1 },
});
