import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { firebaseAuthProvider } from '@/core/providers/clientProviders';
import { useStillShown } from '@/core/routing/useStillShown';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { useCell, useContainer } from '@/core/state';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassTextButton } from '@/core/widgets/glassTextButton';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { authRepositoryProvider } from '@/features/auth/domain/authRepositoryProviders';
import { AuthPage } from './authPage';
import { authStateProvider } from './state/authStateProviders';
import { nextCooldown, RESEND_COOLDOWN_S, resendLabel } from './resendCooldown';
import { Glyph } from '@/core/widgets/glyph';

const POLL_MS = 2_000;

function stackOf(failure: unknown): string | null {
  return failure instanceof Error ? (failure.stack ?? null) : null;
}

/**
 * Shown while the signed-in address is unverified. It asks the service every 2 seconds and lets
 * the gate decide again as soon as the address is verified, so nobody has to press anything.
 */
export function VerifyEmailScreen() {
  const container = useContainer();
  const tokens = useGlassTokens();
  const stillShown = useStillShown();
  const auth = useCell(authRepositoryProvider);
  const address = useCell(firebaseAuthProvider).currentUser?.email || 'your email';
  const checking = useRef(false);
  const cooldownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [sending, setSending] = useState(false);
  const [cooldown, setCooldown] = useState(0);

  const checkVerified = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      await auth.reload();
      if (auth.isEmailVerified && stillShown()) container.invalidate(authStateProvider);
    } catch (failure) {
      AppErrorReporter.report(failure, stackOf(failure));
      if (stillShown()) {
        GlassToast.show('Could not refresh verification status', {
          icon: GlassToastIcons.errorOutline,
        });
      }
    } finally {
      checking.current = false;
    }
  }, [auth, container, stillShown]);

  useEffect(() => {
    const poll = setInterval(() => void checkVerified(), POLL_MS);
    return () => {
      clearInterval(poll);
      if (cooldownTimer.current !== null) clearInterval(cooldownTimer.current);
      cooldownTimer.current = null;
    };
  }, [checkVerified]);

  // The timer reads the cooldown as it is now, not as it was when the timer started.
  const cooldownNow = useRef(0);
  const showCooldown = (seconds: number) => {
    cooldownNow.current = seconds;
    setCooldown(seconds);
  };

  const startCooldown = () => {
    showCooldown(RESEND_COOLDOWN_S);
    if (cooldownTimer.current !== null) clearInterval(cooldownTimer.current);
    const timer = setInterval(() => {
      if (!stillShown()) return;
      const next = nextCooldown(cooldownNow.current);
      showCooldown(next);
      if (next === 0) {
        clearInterval(timer);
        if (cooldownTimer.current === timer) cooldownTimer.current = null;
      }
    }, 1_000);
    cooldownTimer.current = timer;
  };

  const resend = async () => {
    if (cooldown >= 1 || sending) return;
    setSending(true);
    try {
      await auth.sendVerificationEmail();
      if (stillShown()) {
        GlassToast.show('Verification email sent');
        startCooldown();
      }
    } catch (failure) {
      AppErrorReporter.report(failure, stackOf(failure));
      if (stillShown()) {
        GlassToast.show('Could not send email', { icon: GlassToastIcons.errorOutline });
      }
    }
    if (stillShown()) setSending(false);
  };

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
            onPressed={cooldown < 1 ? () => void resend() : undefined}
          />
          <View style={styles.gap8} />
          <GlassTextButton
            label="I already verified — continue"
            color={tokens.onGlassColor}
            onPressed={() => void checkVerified()}
          />
        </View>
      </GlassContainer>
      <View style={styles.gap12} />
      <View style={styles.centredColumn}>
        <GlassTextButton label="Use a different account" onPressed={() => void auth.signOut()} />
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
