import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettingsProvider } from '@/core/providers/deviceProviders';
import { openPage } from '@/core/routing/openRoute';
import { useStillShown } from '@/core/routing/useStillShown';
import { useCell, useContainer } from '@/core/state';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassHeader } from '@/core/widgets/glassHeader';
import { AppText } from '@/core/widgets/appText';
import { AppearanceControl } from './appearanceControl';
import {
  clearStorage,
  contactUs,
  deleteAccount,
  editProfile,
  enableNotifications,
  showAbout,
  showChoice,
  showEmail,
  signOut,
  type SettingsContext,
} from './settingsActions';
import { RowChevron, RowText, SettingsRow } from './settingsRow';

/**
 * Appearance, the profile and account, the legal pages, help and the app's version; signing out
 * and deleting the account. While a deletion runs, both account buttons are disabled.
 */
export function SettingsScreen() {
  const container = useContainer();
  const isShown = useStillShown();
  const insets = useSafeAreaInsets();
  const tokens = useGlassTokens();
  const { versionText } = useCell(buildSettingsProvider);
  const [deleting, setDeleting] = useState(false);
  const context = useMemo<SettingsContext>(() => ({ container, isShown }), [container, isShown]);
  const run = (action: (context: SettingsContext) => Promise<void>) => () => void action(context);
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
          onTap={run(editProfile)}
        />
        <SettingsRow
          icon="mail-outline"
          title="Email address"
          trailing={chevron}
          onTap={run(showEmail)}
        />
        <SettingsRow
          icon="globe-outline"
          title="App language"
          trailing={<RowText text="English" />}
          trailingText="English"
          onTap={run((c) => showChoice(c, 'App language', 'English', ['English']))}
        />
        <SettingsRow
          icon="text-outline"
          title="Font size"
          trailing={<RowText text="Medium" />}
          trailingText="Medium"
          onTap={run((c) => showChoice(c, 'Font size', 'Medium', ['Small', 'Medium', 'Large']))}
        />
        <SettingsRow
          icon="server-outline"
          title="Storage & data"
          trailing={chevron}
          onTap={run(clearStorage)}
        />
        <SettingsRow
          icon="notifications-outline"
          title="Notifications"
          trailing={chevron}
          onTap={run(enableNotifications)}
        />
        <SettingsRow
          icon="shield-checkmark-outline"
          title="Privacy policy"
          trailing={chevron}
          onTap={() => void openPage('Privacy')}
        />
        <SettingsRow
          icon="document-text-outline"
          title="Terms of service"
          trailing={chevron}
          onTap={() => void openPage('Terms')}
        />
        <SettingsRow
          icon="help-circle-outline"
          title="Help & support"
          trailing={chevron}
          onTap={run(contactUs)}
        />
        <SettingsRow
          icon="information-circle-outline"
          title="About Quillmarsh"
          trailing={<RowText text={versionText} />}
          trailingText={versionText}
          onTap={run(showAbout)}
        />
        <SettingsRow
          icon="mail-outline"
          title="Contact us"
          trailing={chevron}
          onTap={run(contactUs)}
        />
      </GlassContainer>
      <View style={styles.gap24} />
      <GlassButton
        label="Sign out"
        variant="secondary"
        onBackground
        expand
        onPressed={deleting ? undefined : run(signOut)}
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
        onPressed={deleting ? undefined : run((c) => deleteAccount(c, setDeleting))}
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
