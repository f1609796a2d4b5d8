import { StyleSheet, Text } from 'react-native';

import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType } from '@/core/theme/appType';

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
  const tokens = useGlassTokens();
  if (length < from) return null;
  return (
    <Text
      testID="length-counter"
      style={[AppType.caption({ color: tokens.onBackgroundMutedColor }), styles.counter]}
    >
      {`${grouped(length)} / ${grouped(limit)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { textAlign: 'right', marginTop: 4, marginRight: 4 },
});
