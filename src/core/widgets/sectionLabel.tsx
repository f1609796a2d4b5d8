import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './appText';

export interface SectionLabelProps {
  text: string;
  /** Normally a `GlassTextButton`. */
  trailing?: ReactNode;
  /** The inherited text colour; defaults to the colour of text on the page background. */
  color?: string;
}

/** A small upper-case heading over a section. */
export function SectionLabel({ text, trailing, color }: SectionLabelProps) {
  return (
    <View style={styles.row}>
      <AppText
        variant="micro"
        {...(color === undefined ? { tone: 'onBackground' as const } : { color })}
        style={styles.text}
      >
        {text.toUpperCase()}
      </AppText>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  text: { flex: 1 },
});
