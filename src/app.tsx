import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { AppErrorBoundary } from './core/services/AppErrorBoundary';

const logo = require('../assets/branding/quillmarsh_logo.png');

function StartupSplash() {
  return (
    <View style={styles.splash} testID="startup-splash">
      <Image
        source={logo}
        style={styles.logo}
        accessibilityLabel="Quillmarsh"
        accessibilityRole="image"
      />
      <ActivityIndicator size="small" color="#5B4BFF" style={styles.spinner} />
    </View>
  );
}

function RenderFailure({ retry }: { retry: () => void }) {
  return (
    <View style={styles.splash}>
      <Text style={styles.failure} onPress={retry} accessibilityRole="button">
        Something went wrong. Tap to try again.
      </Text>
    </View>
  );
}

/** The application root: the common background with the first page above it. */
export function QuillmarshApp() {
  return (
    <View style={styles.background}>
      <AppErrorBoundary fallback={(retry) => <RenderFailure retry={retry} />}>
        <StartupSplash />
      </AppErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: '#F4F2FF' },
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 96, height: 96 },
  spinner: { marginTop: 24 },
  failure: { color: '#3A3550', fontSize: 15 },
});
