import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  StyleSheet,
  View,
  type TextInputInstance,
} from 'react-native';

import { useCell, useScreenController } from '@/core/state';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassInput } from '@/core/widgets/glassInput';
import { Glyph } from '@/core/widgets/glyph';
import { ShakeEffect } from '@/core/widgets/shakeEffect';
import { StaggeredEntrance } from '@/core/widgets/staggeredEntrance';
import { AuthPage } from './authPage';
import { _usernameError, usernameSetupCell } from './usernameSetupController';

const GREEN = '#34C759';

/**
 * Where a verified user without a username claims one. The field says live whether the handle is
 * free (the flows are `UsernameSetupController`'s).
 */
export function UsernameSetupScreen() {
  const tokens = useGlassTokens();
  const setup = useScreenController(usernameSetupCell);
  const { name, username, checking, availability, saving, shakes } = useCell(usernameSetupCell);
  const usernameField = useRef<TextInputInstance>(null);

  useEffect(() => {
    void setup.start();
  }, [setup]);

  const save = () => {
    Keyboard.dismiss();
    void setup.save();
  };

  const error = _usernameError(username, availability);
  let trailing = null;
  if (checking) {
    trailing = (
      <View style={styles.spinner} testID="username-checking">
        <ActivityIndicator accessibilityLabel="Loading" size={14} color={tokens.onGlassColor} />
      </View>
    );
  } else if (availability === true) {
    trailing = (
      <Glyph
        name="checkmark-circle"
        size={16}
        color={GREEN}
        accessibilityLabel="Username available"
        testID="username-available"
      />
    );
  }

  return (
    <AuthPage>
      <StaggeredEntrance>
        <AppText
          variant="display"
          tone="onBackground"
          accessibilityRole="header"
          style={styles.centred}
        >
          Claim your handle
        </AppText>
        <AppText variant="body" tone="onBackgroundMuted" style={[styles.centred, styles.below8]}>
          Your @username is how people find and follow you.
        </AppText>
        <View style={styles.below28}>
          <ShakeEffect trigger={shakes}>
            <GlassContainer radius={24} padding={20} sides="full" testID="username-form">
              <GlassInput
                label="DISPLAY NAME"
                placeholder="Nima Teraval"
                value={name}
                onChangeText={(text) => setup.setName(text)}
                onSubmitEditing={() => usernameField.current?.focus()}
                autoCapitalize="words"
                returnKeyType="next"
              />
              <View style={styles.gap14} />
              <GlassInput
                label="USERNAME"
                placeholder="nima_prompts"
                value={username}
                onChangeText={(text) => void setup.setUsername(text)}
                onSubmitEditing={save}
                inputRef={usernameField}
                leadingIcon="at"
                trailing={trailing}
                errorText={error ?? undefined}
                autoCapitalize="none"
                returnKeyType="done"
              />
              <View style={styles.gap18} />
              <GlassButton label="Continue" expand loading={saving} onPress={save} />
            </GlassContainer>
          </ShakeEffect>
        </View>
        <AppText
          variant="caption"
          tone="onBackgroundMuted"
          style={[styles.centred, styles.below18]}
        >
          Username changes may be limited later to keep links stable.
        </AppText>
      </StaggeredEntrance>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  below8: { marginTop: 8 },
  below18: { marginTop: 18 },
  below28: { marginTop: 28 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  spinner: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
});
