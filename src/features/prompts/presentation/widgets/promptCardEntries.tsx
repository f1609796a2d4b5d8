import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Prompt } from '@/features/prompts/domain/prompt';
import { PromptCard } from './promptCard';

const GAP = 14;

/**
 * One card per prompt in order, with a gap between neighbours, as the entries of a column (a
 * plain view or a staggered entrance). A card's tap opens its prompt with `onOpen`.
 */
export function promptCardEntries(
  prompts: readonly Prompt[],
  onOpen: (promptId: string) => unknown,
): ReactElement[] {
  return prompts.map((prompt, index) => (
    <Fragment key={prompt.id}>
      {index > 0 ? <View style={styles.gap} /> : null}
      <PromptCard prompt={prompt} onPress={() => void onOpen(prompt.id)} />
    </Fragment>
  ));
}

const styles = StyleSheet.create({
  gap: { height: GAP },
});
