import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { firebaseAuthCell } from '@/core/cells/clientCells';
import { buildSettingsCell } from '@/core/cells/deviceCells';
import { openPage } from '@/core/routing/openRoute';
import { useCell, useContainer, useScreenController } from '@/core/state';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassHeader } from '@/core/widgets/glassHeader';
import { AppText } from '@/core/widgets/appText';
import { AppearanceControl } from './appearanceControl';
import { settingsCell } from './settingsController';
import { showAboutSheet, showEmailSheet } from './settingsSheets';
import { RowChevron, RowText, SettingsRow } from './settingsRow';

/**
 * Appearance, the profile and account, the legal pages, help and the app's version; signing out
 * and deleting the account. While a deletion runs, both account buttons are disabled.
 */
export function SettingsScreen() {
  const container = useContainer();
  const settings = useScreenController(settingsCell);
  const { deleting } = useCell(settingsCell);
  const insets = useSafeAreaInsets();
  const tokens = useGlassTokens();
  const { versionText } = useCell(buildSettingsCell);
  const run = (action: () => Promise<unknown>) => () => void action();
  const chevron = <RowChevron />;

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{
        paddingTop: insets.top,
        paddingBottom: insets.bottom + 32,
        paddingLeft: 16 + insets.left,
        paddingRight: 16 + insets.right,
      }}
      alwaysBounceVertical
    >
      <GlassHeader title="Settings" padding={{ horizontal: 0, vertical: 8 }} />
      <View style={styles.gap16} />
      <GlassContainer radius={22} padding={{ horizontal: 16, vertical: 6 }}>
        <SettingsRow icon="moon-outline" title="Appearance" trailing={<AppearanceControl />} />
        <SettingsRow
          icon="person-outline"
          title="Edit profile"
          trailing={chevron}
          onPress={run(() => settings.editProfile())}
        />
        <SettingsRow
          icon="mail-outline"
          title="Email address"
          trailing={chevron}
          onPress={run(() =>
            showEmailSheet(container.read(firebaseAuthCell).currentUser?.email ?? null),
          )}
        />
        <SettingsRow
          icon="globe-outline"
          title="App language"
          trailing={<RowText text="English" />}
          trailingText="English"
          onPress={run(() => settings.choose('App language', 'English', ['English']))}
        />
        <SettingsRow
          icon="text-outline"
          title="Font size"
          trailing={<RowText text="Medium" />}
          trailingText="Medium"
          onPress={run(() => settings.choose('Font size', 'Medium', ['Small', 'Medium', 'Large']))}
        />
        <SettingsRow
          icon="server-outline"
          title="Storage & data"
          trailing={chevron}
          onPress={run(() => settings.clearStorage())}
        />
        <SettingsRow
          icon="notifications-outline"
          title="Notifications"
          trailing={chevron}
          onPress={run(() => settings.enableNotifications())}
        />
        <SettingsRow
          icon="shield-checkmark-outline"
          title="Privacy policy"
          trailing={chevron}
          onPress={() => void openPage('Privacy')}
        />
        <SettingsRow
          icon="document-text-outline"
          title="Terms of service"
          trailing={chevron}
          onPress={() => void openPage('Terms')}
        />
        <SettingsRow
          icon="help-circle-outline"
          title="Help & support"
          trailing={chevron}
          onPress={run(() => settings.contactUs())}
        />
        <SettingsRow
          icon="information-circle-outline"
          title="About Quillmarsh"
          trailing={<RowText text={versionText} />}
          trailingText={versionText}
          onPress={run(() => showAboutSheet(versionText))}
        />
        <SettingsRow
          icon="mail-outline"
          title="Contact us"
          trailing={chevron}
          onPress={run(() => settings.contactUs())}
        />
      </GlassContainer>
      <View style={styles.gap24} />
      <GlassButton
        label="Sign out"
        variant="secondary"
        onBackground
        expand
        onPress={deleting ? undefined : run(() => settings.signOut())}
      />
      <View style={styles.gap12} />
      <GlassButton
        label="Delete account"
        variant="destructive"
        expand
        leading={
          deleting ? (
            <ActivityIndicator accessibilityLabel="Loading" size={16} color={tokens.onGlassColor} />
          ) : undefined
        }
        onPress={deleting ? undefined : run(() => settings.deleteAccount())}
      />
      <View style={styles.gap24} />
      <AppText variant="micro" tone="onBackgroundMuted" style={styles.centred}>
        Quillmarsh {versionText}
      </AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
