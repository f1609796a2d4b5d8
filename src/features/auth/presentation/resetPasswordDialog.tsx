import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlassDialogRoute, pushRoute } from '@/core/routing/glassRoute';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassInput } from '@/core/widgets/glassInput';

function ResetPasswordCard({
  initialEmail,
  onAnswer,
}: {
  initialEmail: string;
  onAnswer: (email: string | null) => void;
}) {
  const tokens = useGlassTokens();
  const [email, setEmail] = useState(initialEmail);
  const send = () => onAnswer(email.trim());
  return (
    <GlassContainer
      radius={24}
      blur={18}
      // Nearly opaque: the sign-in form behind would otherwise read through the field.
      fill={tokens.sheetFill}
      borderWidth={1}
      sides="full"
      shadow
      padding={24}
    >
      <AppText variant="title" tone="onGlass" accessibilityRole="header">
        Reset password
      </AppText>
      <View style={styles.gap16} />
      <GlassInput
        label="EMAIL"
        placeholder="you@example.com"
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={send}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="send"
        autoComplete="email"
        autoFocus
      />
      <View style={styles.gap24} />
      <View style={styles.buttons}>
        <View style={styles.half}>
          <GlassButton label="Cancel" variant="secondary" expand onPress={() => onAnswer(null)} />
        </View>
        <View style={styles.half}>
          <GlassButton label="Send link" expand onPress={send} />
        </View>
      </View>
    </GlassContainer>
  );
}

/**
 * Asks for the address to send a password-reset link to, starting from `initialEmail`.
 * Completes with the trimmed address from "Send link", or null when the dialog is dismissed.
 */
export function showResetPasswordDialog(initialEmail: string): Promise<string | null> {
  return pushRoute(
    GlassDialogRoute<string>({
      builder: (route) => (
        <ResetPasswordCard
          initialEmail={initialEmail}
          onAnswer={(email) => (email === null ? route.pop() : route.pop(email))}
        />
      ),
    }),
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap24: { height: 24 },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
