import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInputInstance } from 'react-native';
import { StackActions } from '@react-navigation/native';

import { appNavigatorKey } from '@/core/routing/appNavigatorKey';
import { useStillShown } from '@/core/routing/useStillShown';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { useContainer } from '@/core/state';
import { SignalRed } from '@/core/theme/signalRed';
import { useAppTheme } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassHeader } from '@/core/widgets/glassHeader';
import { GlassInput } from '@/core/widgets/glassInput';
import { ShakeEffect } from '@/core/widgets/shakeEffect';
import { authRepositoryProvider } from '@/features/auth/domain/authRepositoryProviders';
import { AuthPage } from './authPage';
import { _messageFor, registrationProblem } from './registerMessages';

/**
 * Creates an account with name, e-mail and password. On success everything above the first page
 * closes, where the auth gate then shows the verification screen.
 */
export function RegisterScreen() {
  const { brightness } = useAppTheme();
  const container = useContainer();
  const stillShown = useStillShown();
  const emailField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [shakes, setShakes] = useState(0);
  const [error, setError] = useState<string | null>(null);

  const fail = (message: string) => {
    if (!stillShown()) return;
    setError(message);
    setShakes((n) => n + 1);
    setBusy(false);
  };

  const register = async () => {
    Keyboard.dismiss();
    const trimmedName = name.trim();
    const problem = registrationProblem(trimmedName, email, password);
    if (problem !== null) {
      fail(problem);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await container.read(authRepositoryProvider).registerWithEmail(email, trimmedName, password);
    } catch (failure) {
      AppErrorReporter.report(failure, failure instanceof Error ? failure.stack : null);
      fail(_messageFor(failure));
      return;
    }
    // The busy flag stays set: this screen is on its way out.
    if (stillShown() && appNavigatorKey.isReady())
      appNavigatorKey.dispatch(StackActions.popToTop());
  };

  return (
    <AuthPage header={<GlassHeader title="Create account" large />}>
      <ShakeEffect trigger={shakes}>
        <GlassContainer radius={24} padding={20} sides="full" testID="register-form">
          <GlassInput
            label="DISPLAY NAME"
            hint="Nima Teraval"
            value={name}
            onChanged={setName}
            onSubmitted={() => emailField.current?.focus()}
            textCapitalization="words"
            textInputAction="next"
            autofillHints="name"
          />
          <View style={styles.gap14} />
          <GlassInput
            label="EMAIL"
            hint="you@example.com"
            value={email}
            onChanged={setEmail}
            onSubmitted={() => passwordField.current?.focus()}
            inputRef={emailField}
            keyboardType="email-address"
            textCapitalization="none"
            textInputAction="next"
            autofillHints="email"
          />
          <View style={styles.gap14} />
          <GlassInput
            label="PASSWORD"
            hint="8+ characters, letter + number"
            value={password}
            onChanged={setPassword}
            onSubmitted={() => void register()}
            inputRef={passwordField}
            obscure
            textCapitalization="none"
            textInputAction="done"
            autofillHints="new-password"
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
          <GlassButton
            label="Create account"
            expand
            loading={busy}
            onPressed={() => void register()}
          />
        </GlassContainer>
      </ShakeEffect>
      <View style={styles.gap18} />
      <AppText variant="caption" tone="onBackgroundMuted" style={styles.centred}>
        By continuing you agree to the Terms and Privacy Policy.
      </AppText>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  error: { textAlign: 'left', marginTop: 12, marginLeft: 4 },
  gap14: { height: 14 },
  gap18: { height: 18 },
});
