import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/theme/argb';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType } from '@/core/theme/appType';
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
  const tokens = useGlassTokens();
  return (
    <GlassContainer radius={22} blur={26} padding={16} testID="prompt-panel">
      <View style={styles.header}>
        <Text style={[AppType.micro({ color: tokens.onGlassMutedColor }), styles.label]}>
          PROMPT
        </Text>
        {prompt.aiModel !== '' ? <AiModelBadge model={prompt.aiModel} /> : null}
      </View>
      <Text
        selectable
        style={[AppType.badge({ fontSize: 14, color: tokens.onGlassColor }), styles.text]}
      >
        {prompt.promptContent}
      </Text>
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
          color={liked ? argb(0xffff3b30) : argb(0xff000000)}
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
