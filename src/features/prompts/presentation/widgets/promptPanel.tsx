import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/appThemeContext';
import { SignalRed } from '@/core/theme/signalRed';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassIconButton } from '@/core/widgets/glassIconButton';
import type { Prompt } from '@/features/prompts/domain/prompt';
import type { PromptTemplate } from '@/features/prompts/domain/promptTemplate';
import { AiModelBadge } from './aiModelBadge';
import { PendingMark } from './pendingMark';
import { TemplateText } from './templateText';

export interface PromptPanelProps {
  prompt: Prompt;
  /** The prompt's text read for blanks. */
  template: PromptTemplate;
  liked: boolean;
  saved: boolean;
  onCopy: () => void;
  onFillIn: () => void;
  /** Absent while nobody is signed in: the buttons then do not react. */
  onToggleLike?: () => void;
  onToggleSave?: () => void;
}

/**
 * The full prompt text on glass, with "Copy prompt", save and like. A text with blanks shows them
 * as pills and offers "Fill in & copy" under "Copy prompt" (the row has no room for both).
 */
export function PromptPanel({
  prompt,
  template,
  liked,
  saved,
  onCopy,
  onFillIn,
  onToggleLike,
  onToggleSave,
}: PromptPanelProps) {
  const { brightness } = useAppTheme();
  const hasBlanks = template.variables.length > 0;
  return (
    <GlassContainer radius={22} blur={26} padding={16} testID="prompt-panel">
      <View style={styles.header}>
        <AppText variant="micro" tone="onGlassMuted" style={styles.label}>
          PROMPT
        </AppText>
        {prompt.aiModel !== '' ? <AiModelBadge model={prompt.aiModel} /> : null}
      </View>
      {hasBlanks ? (
        <TemplateText template={template} selectable testID="prompt-text" />
      ) : (
        <AppText
          variant="badge"
          tone="onGlass"
          selectable
          style={[{ fontSize: 14 }, styles.text]}
          testID="prompt-text"
        >
          {prompt.promptContent}
        </AppText>
      )}
      <View style={styles.actions}>
        <GlassButton
          label="Copy prompt"
          icon="copy-outline"
          expand
          onPress={onCopy}
          style={styles.copy}
        />
        <PendingMark change="bookmarked" id={prompt.id}>
          <GlassIconButton
            icon={saved ? 'bookmark' : 'bookmark-outline'}
            size={44}
            semanticLabel={saved ? 'Remove from saved' : 'Save prompt'}
            onPress={onToggleSave}
            testID="details-save"
          />
        </PendingMark>
        <PendingMark change="liked" id={prompt.id}>
          <GlassIconButton
            icon={liked ? 'heart' : 'heart-outline'}
            color={liked ? SignalRed.markOnGlass(brightness) : '#000000'}
            size={44}
            semanticLabel={liked ? 'Unlike prompt' : 'Like prompt'}
            onPress={onToggleLike}
            testID="details-like"
          />
        </PendingMark>
      </View>
      {hasBlanks ? (
        <GlassButton
          label="Fill in & copy"
          icon="create-outline"
          variant="secondary"
          expand
          onPress={onFillIn}
          style={styles.fillIn}
        />
      ) : null}
    </GlassContainer>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  label: { flex: 1 },
  text: { lineHeight: 21 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  copy: { flex: 1 },
  fillIn: { marginTop: 10 },
});
