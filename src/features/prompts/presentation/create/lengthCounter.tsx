import { StyleSheet } from 'react-native';

import { AppText } from '@/core/widgets/appText';

function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "18,200 / 20,000" under a field, shown only once its text is near its limit. */
export function LengthCounter({
  length,
  limit,
  from,
}: {
  length: number;
  limit: number;
  /** The length from which the counter shows. */
  from: number;
}) {
  if (length < from) return null;
  return (
    <AppText
      variant="caption"
      tone="onBackgroundMuted"
      testID="length-counter"
      style={styles.counter}
    >
      {`${grouped(length)} / ${grouped(limit)}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  counter: { textAlign: 'right', marginTop: 4, marginRight: 4 },
});
