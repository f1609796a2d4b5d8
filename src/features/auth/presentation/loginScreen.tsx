import { useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, View, type TextInputInstance } from 'react-native';

import { openPage } from '@/core/routing/openRoute';
import { useStillShown } from '@/core/routing/useStillShown';
import { useContainer } from '@/core/state';
import { SignalRed } from '@/core/theme/signalRed';
import { useAppTheme, useGlassTokens } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { googleMark } from '@/core/widgets/brandImages';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassInput } from '@/core/widgets/glassInput';
import { GlassTextButton } from '@/core/widgets/glassTextButton';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { ShakeEffect } from '@/core/widgets/shakeEffect';
import {
  authRepositoryProvider,
  userRepositoryProvider,
} from '@/features/auth/domain/authRepositoryProviders';
import { AuthPage } from './authPage';
import { _messageFor, signInProblem } from './loginMessages';
import { showResetPasswordDialog } from './resetPasswordDialog';

/**
 * Sign-in by e-mail or Google, password reset and the way to registration. It never navigates on
 * success: the auth gate replaces it as soon as the sign-in state changes.
 */
export function LoginScreen() {
  const { brightness } = useAppTheme();
  const container = useContainer();
  const tokens = useGlassTokens();
  const stillShown = useStillShown();
  const passwordField = useRef<TextInputInstance>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [shakes, setShakes] = useState(0);
  const [error, setError] = useState<string | null>(null);

  const fail = (message: string) => {
    if (!stillShown()) return;
    setError(message);
    setShakes((n) => n + 1);
    setBusy(false);
    setGoogleBusy(false);
  };

  // A suspended account that got in while this screen still shows is sent out again here.
  const checkBanned = async () => {
    const auth = container.read(authRepositoryProvider);
    const uid = auth.currentUid;
    if (uid === null) return;
    const profile = await container.read(userRepositoryProvider).getUser(uid);
    if (profile !== null && profile.isBanned) {
      await auth.signOut();
      fail('This account has been suspended.');
    }
  };

  const signIn = async () => {
    Keyboard.dismiss();
    const trimmed = email.trim();
    const problem = signInProblem(trimmed, password);
    if (problem !== null) {
      fail(problem);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await container.read(authRepositoryProvider).signInWithEmail(trimmed, password);
      await checkBanned();
    } catch (failure) {
      fail(_messageFor(failure));
    }
  };

  const signInWithGoogle = async () => {
    setGoogleBusy(true);
    setError(null);
    try {
      await container.read(authRepositoryProvider).signInWithGoogle();
      await checkBanned();
    } catch (failure) {
      fail(_messageFor(failure));
    }
  };

  const forgotPassword = async () => {
    const address = await showResetPasswordDialog(email.trim());
    if (address === null || address === '') return;
    try {
      await container.read(authRepositoryProvider).sendPasswordReset(address);
      if (stillShown()) GlassToast.show(`Reset link sent to ${address}`);
    } catch {
      if (stillShown()) {
        GlassToast.show('Could not send reset link', { icon: GlassToastIcons.errorOutline });
      }
    }
  };

  return (
    <AuthPage>
      <AppText
        variant="display"
        tone="onBackground"
        accessibilityRole="header"
        style={styles.centred}
      >
        Quillmarsh
      </AppText>
      <View style={styles.gap8} />
      <AppText variant="body" tone="onBackgroundMuted" style={styles.centred}>
        Discover, save and share prompts that actually work.
      </AppText>
      <View style={styles.gap28} />
      <ShakeEffect trigger={shakes}>
        <GlassContainer radius={24} padding={20} sides="full" testID="login-form">
          <GlassInput
            label="EMAIL"
            hint="you@example.com"
            value={email}
            onChanged={setEmail}
            onSubmitted={() => passwordField.current?.focus()}
            keyboardType="email-address"
            textCapitalization="none"
            textInputAction="next"
            autofillHints="email"
          />
          <View style={styles.gap14} />
          <GlassInput
            label="PASSWORD"
            hint="Your password"
            value={password}
            onChanged={setPassword}
            onSubmitted={() => void signIn()}
            inputRef={passwordField}
            obscure
            textCapitalization="none"
            textInputAction="done"
            autofillHints="current-password"
          />
          {error !== null ? (
            <AppText
              variant="caption"
              color={SignalRed.errorText(brightness, true)}
              accessibilityRole="alert"
              style={styles.error}
            >
              {error}
            </AppText>
          ) : null}
          <View style={styles.gap18} />
          <GlassButton label="Sign in" expand loading={busy} onPressed={() => void signIn()} />
          <View style={styles.gap8} />
          <View style={styles.centreRow}>
            <GlassTextButton
              label="Forgot password?"
              color={tokens.onGlassColor}
              onPressed={busy ? undefined : () => void forgotPassword()}
            />
          </View>
        </GlassContainer>
      </ShakeEffect>
      <View style={styles.gap18} />
      <GlassButton
        label="Continue with Google"
        variant="secondary"
        onBackground
        expand
        loading={googleBusy}
        leading={
          <Image source={googleMark} style={styles.googleMark} accessibilityIgnoresInvertColors />
        }
        onPressed={() => void signInWithGoogle()}
      />
      <View style={styles.gap18} />
      <View style={styles.centreRow}>
        <AppText variant="body" tone="onBackgroundMuted">
          Don&apos;t have an account?
        </AppText>
        <GlassTextButton label="Create one" onPressed={() => void openPage('Register')} />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  centreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  error: { textAlign: 'left', marginTop: 12, marginLeft: 4 },
  googleMark: { width: 20, height: 20 },
  gap8: { height: 8 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  gap28: { height: 28 },
});
