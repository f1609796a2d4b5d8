import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/withOpacity';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { parsePromptTemplate } from '@/features/prompts/domain/promptTemplate';

/**
 * Under the prompt's text: the blanks it has so far as small chips ("Variables: recipient,
 * product"), or, while it has none, how to write one.
 */
export function VariableChips({ text }: { text: string }) {
  const tokens = useGlassTokens();
  const names = useMemo(
    () => parsePromptTemplate(text).variables.map((variable) => variable.name),
    [text],
  );
  if (names.length === 0) {
    return (
      <AppText variant="caption" tone="onBackgroundMuted" style={styles.line}>
        {'Use {{name}} for parts people fill in'}
      </AppText>
    );
  }
  const fill = withOpacity(tokens.onBackgroundColor.slice(0, 7), 0.08);
  return (
    <View
      style={[styles.line, styles.chips]}
      accessible
      accessibilityLabel={`Variables: ${names.join(', ')}`}
      testID="variable-chips"
    >
      <AppText variant="caption" tone="onBackgroundMuted">
        Variables:
      </AppText>
      {names.map((name) => (
        <View key={name.toLowerCase()} style={[styles.chip, { backgroundColor: fill }]}>
          <AppText variant="badge" tone="onBackground">
            {name}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 6, marginLeft: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 1000 },
});
