import { useRef } from 'react';
import { Image, Keyboard, StyleSheet, View, type TextInputInstance } from 'react-native';

import { openPage } from '@/core/routing/openRoute';
import { useCell, useScreenController } from '@/core/state';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { googleMark } from '@/core/widgets/brandImages';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassTextButton } from '@/core/widgets/glassTextButton';
import { ShakeEffect } from '@/core/widgets/shakeEffect';
import { AuthPage } from './authPage';
import { EmailField } from './emailField';
import { FormError } from './formError';
import { loginCell } from './loginController';
import { PasswordField } from './passwordField';
import { showResetPasswordDialog } from './resetPasswordDialog';

/**
 * Sign-in by e-mail or Google, password reset and the way to registration. It never navigates on
 * success: the auth gate replaces it as soon as the sign-in state changes.
 */
export function LoginScreen() {
  const tokens = useGlassTokens();
  const login = useScreenController(loginCell);
  const { email, password, busy, googleBusy, shakes, error } = useCell(loginCell);
  const passwordField = useRef<TextInputInstance>(null);

  const signIn = () => {
    Keyboard.dismiss();
    void login.signIn();
  };

  const forgotPassword = async () => {
    const address = await showResetPasswordDialog(email.trim());
    if (address !== null && address !== '') await login.sendPasswordReset(address);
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
          <EmailField
            value={email}
            onChangeText={(text) => login.setEmail(text)}
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <View style={styles.gap14} />
          <PasswordField
            purpose="current"
            value={password}
            onChangeText={(text) => login.setPassword(text)}
            onSubmitEditing={signIn}
            inputRef={passwordField}
          />
          <FormError message={error} />
          <View style={styles.gap18} />
          <GlassButton label="Sign in" expand loading={busy} onPress={signIn} />
          <View style={styles.gap8} />
          <View style={styles.centreRow}>
            <GlassTextButton
              label="Forgot password?"
              color={tokens.onGlassColor}
              onPress={busy ? undefined : () => void forgotPassword()}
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
        onPress={() => void login.signInWithGoogle()}
      />
      <View style={styles.gap18} />
      <View style={styles.centreRow}>
        <AppText variant="body" tone="onBackgroundMuted">
          Don&apos;t have an account?
        </AppText>
        <GlassTextButton label="Create one" onPress={() => void openPage('Register')} />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  centreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  googleMark: { width: 20, height: 20 },
  gap8: { height: 8 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  gap28: { height: 28 },
});
