import { useRef } from 'react';
import { Keyboard, StyleSheet, View, type TextInputInstance } from 'react-native';
import { StackActions } from '@react-navigation/native';

import { appNavigatorKey } from '@/core/routing/appNavigatorKey';
import { useCell, useScreenController } from '@/core/state';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassHeader } from '@/core/widgets/glassHeader';
import { GlassInput } from '@/core/widgets/glassInput';
import { ShakeEffect } from '@/core/widgets/shakeEffect';
import { AuthPage } from './authPage';
import { EmailField } from './emailField';
import { FormError } from './formError';
import { PasswordField } from './passwordField';
import { registerCell } from './registerController';

/**
 * Creates an account with name, e-mail and password. On success everything above the first page
 * closes, where the auth gate then shows the verification screen.
 */
export function RegisterScreen() {
  const registration = useScreenController(registerCell);
  const { name, email, password, busy, shakes, error } = useCell(registerCell);
  const emailField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);

  const register = async () => {
    Keyboard.dismiss();
    if ((await registration.register()) && appNavigatorKey.isReady()) {
      appNavigatorKey.dispatch(StackActions.popToTop());
    }
  };

  return (
    <AuthPage header={<GlassHeader title="Create account" large />}>
      <ShakeEffect trigger={shakes}>
        <GlassContainer radius={24} padding={20} sides="full" testID="register-form">
          <GlassInput
            label="DISPLAY NAME"
            placeholder="Nima Teraval"
            value={name}
            onChangeText={(text) => registration.setName(text)}
            onSubmitEditing={() => emailField.current?.focus()}
            autoCapitalize="words"
            returnKeyType="next"
            autoComplete="name"
          />
          <View style={styles.gap14} />
          <EmailField
            value={email}
            onChangeText={(text) => registration.setEmail(text)}
            onSubmitEditing={() => passwordField.current?.focus()}
            inputRef={emailField}
          />
          <View style={styles.gap14} />
          <PasswordField
            purpose="new"
            value={password}
            onChangeText={(text) => registration.setPassword(text)}
            onSubmitEditing={() => void register()}
            inputRef={passwordField}
          />
          <FormError message={error} />
          <View style={styles.gap18} />
          <GlassButton
            label="Create account"
            expand
            loading={busy}
            onPress={() => void register()}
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
  gap14: { height: 14 },
  gap18: { height: 18 },
});
