import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from './appText';
import { GlassContainer } from './glassContainer';
import { SpringPress } from './springPress';

const PAD = 4;

export interface GlassSegment<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly testID?: string;
}

export interface GlassSegmentsProps<T extends string> {
  /** The group's accessible name. */
  label: string;
  segments: readonly GlassSegment<T>[];
  value: T;
  onChange: (value: T) => void;
  /**
   * Equal segments across the width (a few short fixed options), or segments as wide as their
   * labels that scroll sideways when they do not fit (options written by people).
   */
  fit?: 'equal' | 'content';
}

/** One choice out of a few, as a row of segments on glass; the chosen one is a light pill. */
export function GlassSegments<T extends string>({
  label,
  segments,
  value,
  onChange,
  fit = 'equal',
}: GlassSegmentsProps<T>) {
  const equal = fit === 'equal';
  const row = (
    <View
      style={[styles.row, equal ? null : styles.grow]}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
    >
      {segments.map((segment, index) => {
        const on = segment.value === value;
        return (
          <SpringPress
            // Options written by people may repeat.
            key={`${index}-${segment.value}`}
            scale={0.97}
            onPress={() => onChange(segment.value)}
            style={[equal ? styles.equal : styles.sized, on ? styles.chosen : null]}
            accessibilityRole="radio"
            accessibilityLabel={segment.label}
            accessibilityState={{ checked: on }}
            testID={segment.testID}
          >
            <AppText variant="button" color={on ? '#000000' : '#0000008C'} numberOfLines={1}>
              {segment.label}
            </AppText>
          </SpringPress>
        );
      })}
    </View>
  );
  return (
    <GlassContainer radius={1000} blur={26} shadow={false} padding={PAD}>
      {equal ? (
        row
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.scrolled}
          keyboardShouldPersistTaps="handled"
        >
          {row}
        </ScrollView>
      )}
    </GlassContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  grow: { flexGrow: 1 },
  scrolled: { flexGrow: 1 },
  equal: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 1000,
  },
  sized: {
    flexGrow: 1,
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 1000,
  },
  chosen: { backgroundColor: '#FFFFFFE6' },
});
