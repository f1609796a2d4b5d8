/*
 * Draws the remix lines of a prompt from two of its fields: the id of the prompt it came from and
 * the number of remixes made of it. The count is read straight from the prompt, while the origin
 * is looked up through its own cell, so only a prompt with an origin id starts that lookup.
 */
import { StyleSheet, View } from 'react-native';

import { openPrompt } from '@/core/routing/openPrompt';
import { useCell } from '@/core/state';
import { AppText } from '@/core/widgets/appText';
import { SpringPress } from '@/core/widgets/springPress';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { promptCell } from '@/features/prompts/presentation/state/promptCell';

/** "2 remixes", "1 remix". */
export function remixCountText(count: number): string {
  // Zero would read "0 remixes", but RemixLines draws the count only above 0.
  return count === 1 ? '1 remix' : `${count} remixes`;
}

/**
 * Where a remix came from, opening it, or that it is no longer there (deleted, or closed to the
 * reader since); and how many remixes name this prompt. Nothing for a prompt with neither.
 */
export function RemixLines({ prompt }: { prompt: Prompt }) {
  if (prompt.remixedFromId === '' && prompt.remixCount === 0) return null;
  return (
    <View style={styles.section} testID="remix-lines">
      {prompt.remixedFromId !== '' ? <RemixedFrom originalId={prompt.remixedFromId} /> : null}
      {prompt.remixCount > 0 ? (
        <AppText variant="caption" tone="onBackgroundMuted" style={styles.count}>
          {remixCountText(prompt.remixCount)}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * A component of its own so that its hook runs only when there is an origin id; RemixLines returns
 * early and could not call it conditionally.
 */
function RemixedFrom({ originalId }: { originalId: string }) {
  const original = useCell(promptCell(originalId));
  // Draws nothing during the first load, so the "no longer available" line does not flash before
  // the answer. A reload that still has a value or an error passes on.
  if (original.isLoading && !original.hasValue && !original.hasError) return null;
  // An error wins over a value kept from before, and a null value ends in the same line as an
  // error.
  const shown = original.hasError ? null : original.value;
  if (!shown) {
    return (
      <AppText variant="caption" tone="onBackgroundMuted">
        Remixed from a prompt that is no longer available
      </AppText>
    );
  }
  const text = `Remixed from @${shown.creatorUsername} — ${shown.title}`;
  return (
    <SpringPress
      scale={0.98}
      onPress={() => void openPrompt(originalId)}
      accessibilityRole="link"
      accessibilityLabel={text}
      testID="remixed-from"
    >
      <AppText variant="caption" tone="onBackground" style={styles.link}>
        {text}
      </AppText>
    </SpringPress>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12 },
  count: { marginTop: 4 },
  link: { textDecorationLine: 'underline', paddingVertical: 12 },
});
