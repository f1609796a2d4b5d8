import { Fragment, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCell } from '@/core/state';
import { useAppTheme } from '@/core/theme/appThemeContext';
import { ErrorView } from '@/core/widgets/errorView';
import { GlassHeader } from '@/core/widgets/glassHeader';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import { categoriesCell } from '@/features/categories/presentation/categoriesCell';
import { promptCell } from '@/features/prompts/presentation/state/promptCell';
import type { PromptFormStart } from './promptFormStart';

/**
 * The create form (`form`) started from a prompt, once it and the categories are loaded. The
 * form takes its fields from the prompt once; a prompt deleted (or closed to the member)
 * meanwhile closes the form and says so, and someone else's prompt is never offered for editing.
 * The form comes from its caller, so that this stays out of the create page's own module.
 */
export function FormFromPrompt({
  promptId,
  mode,
  form,
}: {
  promptId: string;
  mode: PromptFormStart['mode'];
  form: (start: PromptFormStart) => ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const state = useCell(promptCell(promptId));
  const categories = useCell(categoriesCell);
  const uid = useCell(currentUidCell);
  const prompt = state.value;
  const allowed = prompt != null && (mode === 'remix' || prompt.creatorId === uid);
  const categoriesSettled = categories.hasValue || categories.hasError;

  if (prompt && allowed && categoriesSettled && !state.hasError) {
    const category = (categories.value ?? []).find(({ id }) => id === prompt.categoryId) ?? null;
    return <Fragment key={prompt.id}>{form({ mode, prompt, category })}</Fragment>;
  }
  let body;
  if (state.hasError) {
    body = <ErrorView message="This prompt could not be loaded." />;
  } else if (state.hasValue && !state.isLoading && !allowed) {
    body = <ErrorView message="This prompt no longer exists." />;
  } else {
    body = <ActivityIndicator color={theme.progressIndicator.color} testID="form-loading" />;
  }
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <GlassHeader title={mode === 'edit' ? 'Edit prompt' : 'New prompt'} />
      <View style={styles.centre}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
