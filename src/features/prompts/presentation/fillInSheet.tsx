import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GlassRouteHandle } from '@/core/routing/glassRoute';
import { useKeyboardHeight } from '@/core/routing/useKeyboardHeight';
import { AppText } from '@/core/widgets/appText';
import { showGlassBottomSheet } from '@/core/widgets/glassBottomSheet';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassInput } from '@/core/widgets/glassInput';
import { GlassSegments } from '@/core/widgets/glassSegments';
import { GlassSheet } from '@/core/widgets/glassSheet';
import {
  blanksLeft,
  ownValue,
  type PromptTemplate,
  type TemplateVariable,
} from '@/features/prompts/domain/promptTemplate';
import { TemplateText } from './widgets/templateText';

/** What the sheet leaves for its title, the button and the page above it. */
const CHROME = 240;

/** "Copy", or, with blanks left, how many the copy keeps: "Copy with 1 blank". */
function copyLabel(blanks: number): string {
  if (blanks === 0) return 'Copy';
  return `Copy with ${blanks} ${blanks === 1 ? 'blank' : 'blanks'}`;
}

function VariableField({
  variable,
  value,
  onChange,
}: {
  variable: TemplateVariable;
  value: string;
  onChange: (value: string) => void;
}) {
  const label = variable.name.toUpperCase();
  if (variable.choices.length === 0) {
    return (
      <GlassInput
        label={label}
        value={value}
        onChangeText={onChange}
        autoCapitalize="sentences"
        testID={`fill-${variable.key}`}
      />
    );
  }
  return (
    <View>
      <AppText variant="micro" tone="onGlass" style={styles.label}>
        {label}
      </AppText>
      <GlassSegments
        label={label}
        fit="content"
        segments={variable.choices.map((choice) => ({ value: choice, label: choice }))}
        value={value}
        onChange={onChange}
      />
    </View>
  );
}

function FillInSheet({
  template,
  initial,
  route,
}: {
  template: PromptTemplate;
  initial: Readonly<Record<string, string>>;
  route: GlassRouteHandle<Record<string, string>>;
}) {
  const [values, setValues] = useState<Record<string, string>>(() => ({ ...initial }));
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const room = Math.max(140, Math.min(height * 0.6, height - keyboard - insets.top - CHROME));
  return (
    <GlassSheet>
      <AppText accessibilityRole="header" variant="title" tone="onGlass">
        Fill in
      </AppText>
      <ScrollView
        style={[styles.scroll, { maxHeight: room }]}
        contentContainerStyle={styles.fields}
        keyboardShouldPersistTaps="handled"
      >
        {template.variables.map((variable) => (
          <VariableField
            key={variable.key}
            variable={variable}
            value={ownValue(values, variable.key) ?? ''}
            onChange={(value) => setValues((now) => ({ ...now, [variable.key]: value }))}
          />
        ))}
        <View>
          <AppText variant="micro" tone="onGlassMuted" style={styles.label}>
            PREVIEW
          </AppText>
          {/* Announced as it changes, without interrupting the reader's typing. */}
          <View
            style={styles.preview}
            aria-live="polite"
            accessibilityLiveRegion="polite"
            testID="fill-preview"
          >
            <TemplateText template={template} values={values} blanksAsWritten selectable />
          </View>
        </View>
      </ScrollView>
      <GlassButton
        label={copyLabel(blanksLeft(template, values))}
        icon="copy-outline"
        expand
        onPress={() => route.pop(values)}
      />
    </GlassSheet>
  );
}

/**
 * Asks for a value of each blank of the prompt, starting from `initial`, with a live preview of
 * the filled text. Completes with the values on "Copy", or null when the sheet is closed any other
 * way; it copies nothing itself.
 */
export function showFillInSheet(
  template: PromptTemplate,
  initial: Readonly<Record<string, string>>,
): Promise<Record<string, string> | null> {
  return showGlassBottomSheet<Record<string, string>>((route) => (
    <FillInSheet template={template} initial={initial} route={route} />
  ));
}

const styles = StyleSheet.create({
  scroll: { marginTop: 12, marginBottom: 16 },
  fields: { gap: 12 },
  label: { marginLeft: 4, marginBottom: 4 },
  preview: { borderRadius: 14, padding: 12, backgroundColor: '#0000000F' },
});
