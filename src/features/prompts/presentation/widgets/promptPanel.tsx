import { StyleSheet, View } from 'react-native';

import { argb } from '@/core/theme/argb';
import { useAppTheme } from '@/core/theme/appThemeContext';
import { SignalRed } from '@/core/theme/signalRed';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassIconButton } from '@/core/widgets/glassIconButton';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { AiModelBadge } from './aiModelBadge';

export interface PromptPanelProps {
  prompt: Prompt;
  liked: boolean;
  saved: boolean;
  onCopy: () => void;
  /** Absent while nobody is signed in: the buttons then do not react. */
  onToggleLike?: () => void;
  onToggleSave?: () => void;
}

/** The full prompt text on glass, with "Copy prompt", save and like. */
export function PromptPanel({
  prompt,
  liked,
  saved,
  onCopy,
  onToggleLike,
  onToggleSave,
}: PromptPanelProps) {
  const { brightness } = useAppTheme();
  return (
    <GlassContainer radius={22} blur={26} padding={16} testID="prompt-panel">
      <View style={styles.header}>
        <AppText variant="micro" tone="onGlassMuted" style={styles.label}>
          PROMPT
        </AppText>
        {prompt.aiModel !== '' ? <AiModelBadge model={prompt.aiModel} /> : null}
      </View>
      <AppText variant="badge" tone="onGlass" selectable style={[{ fontSize: 14 }, styles.text]}>
        {prompt.promptContent}
      </AppText>
      <View style={styles.actions}>
        <GlassButton
          label="Copy prompt"
          icon="copy-outline"
          expand
          onPressed={onCopy}
          style={styles.copy}
        />
        <View style={styles.gap} />
        <GlassIconButton
          icon={saved ? 'bookmark' : 'bookmark-outline'}
          size={44}
          semanticLabel={saved ? 'Remove from saved' : 'Save prompt'}
          onPressed={onToggleSave}
          testID="details-save"
        />
        <View style={styles.gap} />
        <GlassIconButton
          icon={liked ? 'heart' : 'heart-outline'}
          color={liked ? SignalRed.markOnGlass(brightness) : argb(0xff000000)}
          size={44}
          semanticLabel={liked ? 'Unlike prompt' : 'Like prompt'}
          onPressed={onToggleLike}
          testID="details-like"
        />
      </View>
    </GlassContainer>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  label: { flex: 1 },
  text: { lineHeight: 21 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  copy: { flex: 1 },
  gap: { width: 8 },
});
