import { StyleSheet, View } from 'react-native';

import { GlassDialogRoute, pushRoute } from '@/core/routing/glassRoute';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppText } from './appText';
import { GlassButton } from './glassButton';
import { GlassContainer } from './glassContainer';

export interface GlassConfirmDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** Draws the confirm button red, for irreversible actions. */
  destructive?: boolean;
}

function ConfirmDialog({
  title,
  message,
  confirmLabel,
  destructive,
  onAnswer,
}: Required<GlassConfirmDialogOptions> & { onAnswer: (confirmed: boolean) => void }) {
  const tokens = useGlassTokens();
  return (
    <GlassContainer
      radius={24}
      blur={18}
      fill={tokens.glassFill}
      borderWidth={1}
      sides="full"
      shadow
      padding={24}
    >
      <AppText variant="title" tone="onGlass" accessibilityRole="header" style={styles.centred}>
        {title}
      </AppText>
      <View style={styles.gap12} />
      <AppText variant="body" tone="onGlassMuted" style={styles.centred}>
        {message}
      </AppText>
      <View style={styles.gap24} />
      <View style={styles.buttons}>
        <View style={styles.half}>
          <GlassButton
            label="Cancel"
            variant="secondary"
            expand
            padding={{ horizontal: 22, vertical: 14 }}
            onPress={() => onAnswer(false)}
          />
        </View>
        <View style={styles.half}>
          <GlassButton
            label={confirmLabel}
            variant={destructive ? 'destructive' : 'primary'}
            expand
            padding={{ horizontal: 22, vertical: 14 }}
            onPress={() => onAnswer(true)}
          />
        </View>
      </View>
    </GlassContainer>
  );
}

/**
 * Asks a yes-or-no question in a centred glass dialog. Completes with true only when the confirm
 * button was tapped; "Cancel", the backdrop and the back button give false.
 */
export async function showGlassConfirmDialog({
  title,
  message,
  confirmLabel,
  destructive = false,
}: GlassConfirmDialogOptions): Promise<boolean> {
  const answer = await pushRoute(
    GlassDialogRoute<boolean>({
      builder: (route) => (
        <ConfirmDialog
          title={title}
          message={message}
          confirmLabel={confirmLabel}
          destructive={destructive}
          onAnswer={(confirmed) => route.pop(confirmed)}
        />
      ),
    }),
  );
  return answer ?? false;
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  gap12: { height: 12 },
  gap24: { height: 24 },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
