import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

const logo = require('../../assets/branding/quillmarsh_logo.png');

/** The first page until the auth gate takes its place: the logo and a spinner. */
export function StartupSplash() {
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

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 96, height: 96 },
  spinner: { marginTop: 24 },
});
