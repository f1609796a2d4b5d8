import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { firebaseAuthCell } from '@/core/cells/clientCells';
import { useCell, useScreenController } from '@/core/state';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassTextButton } from '@/core/widgets/glassTextButton';
import { Glyph } from '@/core/widgets/glyph';
import { authRepositoryCell } from '@/features/auth/domain/authRepositoryCells';
import { AuthPage } from './authPage';
import { resendLabel } from './resendCooldown';
import { verifyEmailCell } from './verifyEmailController';

/**
 * Shown while the signed-in address is unverified; it updates on its own once the address is
 * verified, so nobody has to press anything (the polling and the resend are
 * `VerifyEmailController`'s).
 */
export function VerifyEmailScreen() {
  const tokens = useGlassTokens();
  const verify = useScreenController(verifyEmailCell);
  const { sending, cooldown } = useCell(verifyEmailCell);
  const auth = useCell(authRepositoryCell);
  const address = useCell(firebaseAuthCell).currentUser?.email || 'your email';

  useEffect(() => verify.start(), [verify]);

  return (
    <AuthPage>
      <GlassContainer radius={24} padding={24} sides="full">
        <View style={styles.centredColumn}>
          <Glyph name="mail-unread-outline" size={34} color={tokens.onGlassColor} />
          <View style={styles.gap12} />
          <AppText variant="title" tone="onGlass" accessibilityRole="header" style={styles.centred}>
            Verify your email
          </AppText>
          <View style={styles.gap8} />
          <AppText variant="body" tone="onGlassMuted" style={styles.centred}>
            {`We sent a link to ${address}.\nTap it, then come back — this screen updates on its own.`}
          </AppText>
          <View style={styles.gap20} />
          <GlassButton
            label={resendLabel(cooldown)}
            variant="secondary"
            loading={sending}
            onPress={cooldown < 1 ? () => void verify.resend() : undefined}
          />
          <View style={styles.gap8} />
          <GlassTextButton
            label="I already verified — continue"
            color={tokens.onGlassColor}
            onPress={() => void verify.checkVerified()}
          />
        </View>
      </GlassContainer>
      <View style={styles.gap12} />
      <View style={styles.centredColumn}>
        <GlassTextButton label="Use a different account" onPress={() => void auth.signOut()} />
        {!auth.isEmailVerified ? (
          <>
            <View style={styles.gap8} />
            <AppText variant="caption" tone="onBackgroundMuted" style={styles.centred}>
              Waiting for verification…
            </AppText>
          </>
        ) : null}
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centredColumn: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap20: { height: 20 },
});
