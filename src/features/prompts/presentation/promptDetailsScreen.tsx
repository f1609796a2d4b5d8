import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPage } from '@/core/routing/openRoute';
import { useMaybePop } from '@/core/routing/useMaybePop';
import { useCell, useCellSelector, useContainer, useScreenController } from '@/core/state';
import { useAppTheme } from '@/core/theme/appThemeContext';
import { ErrorView } from '@/core/widgets/errorView';
import { HeroPage } from '@/core/widgets/hero';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import { parsePromptTemplate } from '@/features/prompts/domain/promptTemplate';
import { interactionsCell } from '@/features/prompts/presentation/state/interactionsController';
import { promptCell } from '@/features/prompts/presentation/state/promptCell';
import { promptDetailsCell } from './promptDetailsController';
import { PromptDetailsContent } from './promptDetailsContent';

/**
 * One prompt in full, followed live. Opening it counts one view per prompt per run of the app,
 * whatever then loads; copying counts a copy.
 */
export function PromptDetailsScreen({ promptId }: { promptId: string }) {
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const cell = promptCell(promptId);
  const state = useCell(cell);
  const uid = useCell(currentUidCell);
  const details = useScreenController(promptDetailsCell(promptId));
  const creatorId = state.value?.creatorId ?? '';
  const following = useCellSelector(interactionsCell, (s) => s.following.has(creatorId));
  const saved = useCellSelector(interactionsCell, (s) => s.bookmarked.has(promptId));
  const maybePop = useMaybePop();

  // The view is counted once the prompt has first settled (loaded, missing or failed), against
  // the view count the reader then sees.
  const settled = state.hasValue || state.hasError;
  const storedViews = state.value?.viewCount;
  useEffect(() => {
    if (settled) details.countView(storedViews);
  }, [details, settled, storedViews]);

  const promptText = state.value?.promptContent ?? '';
  const template = useMemo(() => parsePromptTemplate(promptText), [promptText]);

  // A reload after a failure shows the spinner; a live prompt stays on screen while it reloads.
  const showsContent = !state.hasError && !!state.value;
  let body;
  if (state.isLoading && !state.hasValue) {
    body = (
      <View style={styles.centre} testID="prompt-loading">
        <ActivityIndicator accessibilityLabel="Loading" color={theme.progressIndicator.color} />
      </View>
    );
  } else if (state.hasError) {
    body = (
      <View style={styles.centre}>
        <ErrorView
          message="This prompt could not be loaded."
          onRetry={() => container.invalidate(cell)}
        />
      </View>
    );
  } else if (!state.value) {
    body = (
      <View style={styles.centre}>
        <ErrorView message="This prompt no longer exists." />
      </View>
    );
  } else {
    const prompt = state.value;
    const canFollow = uid !== null && prompt.creatorId !== uid;
    const isOwn = uid !== null && prompt.creatorId === uid;
    body = (
      <PromptDetailsContent
        prompt={prompt}
        template={template}
        following={canFollow ? following : null}
        saved={saved}
        signedIn={uid !== null}
        onShare={() => void details.share(prompt)}
        onReport={() => void details.report()}
        onCopy={() => void details.copy(prompt)}
        onFillIn={() => void details.fillIn(prompt, template)}
        onToggleFollow={() => details.toggleFollow(prompt)}
        onToggleLike={() => details.toggleLike(prompt)}
        onToggleSave={() => details.toggleSave(prompt)}
        onRemix={uid !== null ? () => void openPage('RemixPrompt', { promptId }) : undefined}
        onEdit={isOwn ? () => void openPage('EditPrompt', { promptId }) : undefined}
        onDelete={isOwn ? () => void details.delete(prompt, maybePop) : undefined}
      />
    );
  }

  return (
    <HeroPage style={styles.fill}>
      {showsContent ? (
        body
      ) : (
        <View
          style={[
            styles.fill,
            {
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          {body}
        </View>
      )}
    </HeroPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
