import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appNavigatorKey } from '@/core/routing/appNavigatorKey';
import { RootPageNames } from '@/core/routing/rootPageNames';
import { useCell, useContainer } from '@/core/state';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { authRepositoryProvider } from '@/features/auth/domain/authRepositoryProviders';
import { currentUserProvider } from '@/features/auth/presentation/state/authStateProviders';

/**
 * The profile tab until the profile screen exists: who is signed in, and "Sign out", which puts a
 * fresh gate at the root of the navigator.
 */
export function ProfileScreen() {
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const user = useCell(currentUserProvider).value ?? null;
  const [busy, setBusy] = useState(false);

  const signOut = async () => {
    setBusy(true);
    try {
      await container.read(authRepositoryProvider).signOut();
    } finally {
      if (appNavigatorKey.isReady()) {
        appNavigatorKey.reset({ index: 0, routes: [{ name: RootPageNames.authGate }] });
      }
    }
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.column}>
        <GlassContainer radius={24} padding={24} sides="full" testID="profile-placeholder">
          <AppText variant="micro" tone="onGlassMuted" style={styles.centred}>
            SIGNED IN AS
          </AppText>
          <View style={styles.gap8} />
          <AppText variant="title" tone="onGlass" accessibilityRole="header" style={styles.centred}>
            {user?.name || user?.username || ''}
          </AppText>
          <View style={styles.gap4} />
          <AppText variant="body" tone="onGlassMuted" style={styles.centred}>
            @{user?.username ?? ''}
          </AppText>
          <View style={styles.gap24} />
          <GlassButton label="Sign out" expand loading={busy} onPressed={() => void signOut()} />
        </GlassContainer>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 96 },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap24: { height: 24 },
});
