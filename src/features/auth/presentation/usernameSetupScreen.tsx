import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  StyleSheet,
  View,
  type TextInputInstance,
} from 'react-native';

import { useStillShown } from '@/core/routing/useStillShown';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { useContainer } from '@/core/state';
import { argb } from '@/core/theme/argb';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { isValidUsername } from '@/core/utils/validators';
import { withTimeout } from '@/core/utils/withTimeout';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassInput } from '@/core/widgets/glassInput';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { ShakeEffect } from '@/core/widgets/shakeEffect';
import { StaggeredEntrance } from '@/core/widgets/staggeredEntrance';
import {
  authRepositoryProvider,
  userRepositoryProvider,
} from '@/features/auth/domain/authRepositoryProviders';
import { AuthPage } from './authPage';
import { currentUserProvider } from './state/currentUserProvider';
import { Glyph } from '@/core/widgets/glyph';

const CHECK_MS = 8_000;
const GREEN = argb(0xff34c759);

function stackOf(failure: unknown): string | null {
  return failure instanceof Error ? (failure.stack ?? null) : null;
}

/** The line under the username field, or null. */
export function _usernameError(text: string, availability: boolean | null): string | null {
  const v = text.trim();
  if (v === '') return null;
  if (!isValidUsername(v)) return '3–24 chars: letters, numbers, underscores';
  if (availability === false) return 'That username is taken.';
  return null;
}

/**
 * Where a verified user without a username claims one. The field says live whether the handle is
 * free; only the newest check may change the screen, however the answers arrive.
 */
export function UsernameSetupScreen() {
  const container = useContainer();
  const tokens = useGlassTokens();
  const stillShown = useStillShown();
  const usernameField = useRef<TextInputInstance>(null);
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [checking, setChecking] = useState(false);
  const [saving, setSaving] = useState(false);
  const [availability, setAvailability] = useState<boolean | null>(null);
  const [shakes, setShakes] = useState(0);
  const checkSequence = useRef(0);

  useEffect(() => {
    const uid = container.read(authRepositoryProvider).currentUid;
    if (uid === null) return;
    container
      .read(userRepositoryProvider)
      .getUser(uid)
      .then(
        (profile) => {
          if (profile === null || !stillShown()) return;
          setName(profile.name);
          if (profile.username !== '') setUsername(profile.username);
        },
        (failure: unknown) => AppErrorReporter.report(failure, stackOf(failure)),
      );
  }, [container, stillShown]);

  const checkAvailability = async (text: string) => {
    const v = text.trim();
    const mine = ++checkSequence.current;
    const newest = () => stillShown() && mine === checkSequence.current;
    if (!isValidUsername(v)) {
      if (stillShown()) {
        setAvailability(null);
        setChecking(false);
      }
      return;
    }
    if (stillShown()) setChecking(true);
    try {
      const users = container.read(userRepositoryProvider);
      const answer = await withTimeout(
        users.isUsernameAvailable(v),
        CHECK_MS,
        'isUsernameAvailable',
      );
      if (newest()) setAvailability(answer);
    } catch (failure) {
      AppErrorReporter.report(failure, stackOf(failure));
      if (newest()) {
        setAvailability(null);
        GlassToast.show('Could not check username. Retry.', { icon: GlassToastIcons.errorOutline });
      }
    }
    if (newest()) setChecking(false);
  };

  const onUsernameChanged = (text: string) => {
    setUsername(text);
    void checkAvailability(text);
  };

  const shake = () => setShakes((n) => n + 1);

  const save = async () => {
    Keyboard.dismiss();
    const handle = username.trim();
    const displayName = name.trim();
    if (!isValidUsername(handle)) {
      shake();
      return;
    }
    if (displayName.length < 2) {
      shake();
      return;
    }
    setSaving(true);
    const uid = container.read(authRepositoryProvider).currentUid;
    if (uid !== null) {
      try {
        const users = container.read(userRepositoryProvider);
        const free = await withTimeout(
          users.isUsernameAvailable(handle),
          CHECK_MS,
          'isUsernameAvailable',
        );
        if (!free) {
          if (stillShown()) {
            setAvailability(false);
            shake();
          }
        } else {
          await users.updateProfile({ name: displayName, uid, username: handle });
          container.invalidate(currentUserProvider);
          if (stillShown()) GlassToast.show('Profile ready');
        }
      } catch (failure) {
        AppErrorReporter.report(failure, stackOf(failure));
        if (stillShown()) {
          shake();
          GlassToast.show('Could not save username', { icon: GlassToastIcons.errorOutline });
        }
      }
    }
    if (stillShown()) setSaving(false);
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
                hint="Nima Teraval"
                value={name}
                onChanged={setName}
                onSubmitted={() => usernameField.current?.focus()}
                textCapitalization="words"
                textInputAction="next"
              />
              <View style={styles.gap14} />
              <GlassInput
                label="USERNAME"
                hint="nima_prompts"
                value={username}
                onChanged={onUsernameChanged}
                onSubmitted={() => void save()}
                inputRef={usernameField}
                leadingIcon="at"
                trailing={trailing}
                errorText={error ?? undefined}
                textCapitalization="none"
                textInputAction="done"
              />
              <View style={styles.gap18} />
              <GlassButton label="Continue" expand loading={saving} onPressed={() => void save()} />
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
