import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText, type AppTextProps } from '@/core/widgets/appText';
import { ownValue, type PromptTemplate } from '@/features/prompts/domain/promptTemplate';

/** The tint of a blank: a faint blue under the text, which stays the glass's black. */
const PILL = '#0A84FF2E';

export interface TemplateTextProps extends Omit<AppTextProps, 'children'> {
  template: PromptTemplate;
  /** Filled-in values by key; a blank without one shows as its pill. None: every blank a pill. */
  values?: Readonly<Record<string, string>>;
  /** A blank's pill holds it as written ("{{topic}}"), as a copy of the filled text keeps it. */
  blanksAsWritten?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * A prompt's text in the monospaced face with each blank drawn as a tinted pill holding its name
 * (as first written), or, where a value is given, that value in its place.
 */
export function TemplateText({
  template,
  values = {},
  blanksAsWritten = false,
  style,
  ...props
}: TemplateTextProps) {
  const names = new Map(template.variables.map((variable) => [variable.key, variable.name]));
  return (
    <AppText variant="badge" tone="onGlass" style={[styles.text, style]} {...props}>
      {template.parts.map((part, index) => {
        if (part.kind === 'text') return part.text;
        const value = ownValue(values, part.key);
        if (value !== undefined && value !== '') return value;
        return (
          <AppText key={index} variant="badge" tone="onGlass" style={[styles.text, styles.pill]}>
            {blanksAsWritten ? part.raw : (names.get(part.key) ?? part.key)}
          </AppText>
        );
      })}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 21 },
  pill: { backgroundColor: PILL, borderRadius: 6, paddingHorizontal: 4 },
});
