import { StyleSheet, View } from 'react-native';

import { argb } from '@/core/theme/argb';
import { AppText } from '@/core/widgets/appText';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { SpringPress } from '@/core/widgets/springPress';
import { PromptVisibility } from '@/features/prompts/domain/promptVisibility';

const PAD = 4;

function labelOf(visibility: PromptVisibility): string {
  return visibility.charAt(0).toUpperCase() + visibility.slice(1);
}

/** Public, Unlisted, Private: three equal segments; the chosen one is a light pill. */
export function VisibilitySegments({
  value,
  onChange,
}: {
  value: PromptVisibility;
  onChange: (visibility: PromptVisibility) => void;
}) {
  return (
    <GlassContainer radius={1000} blur={26} shadow={false} padding={PAD}>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="VISIBILITY">
        {PromptVisibility.values.map((visibility) => {
          const on = visibility === value;
          return (
            <SpringPress
              key={visibility}
              scale={0.97}
              onTap={() => onChange(visibility)}
              style={[styles.segment, on ? styles.chosen : null]}
              accessibilityRole="radio"
              accessibilityLabel={labelOf(visibility)}
              accessibilityState={{ checked: on }}
              testID={`visibility-${visibility}`}
            >
              <AppText
                variant="button"
                color={on ? argb(0xff000000) : argb(0x8c000000)}
                numberOfLines={1}
              >
                {labelOf(visibility)}
              </AppText>
            </SpringPress>
          );
        })}
      </View>
    </GlassContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 1000,
  },
  chosen: { backgroundColor: argb(0xe6ffffff) },
});
