import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/appThemeContext';
import { SignalRed } from '@/core/theme/signalRed';
import { AppText } from '@/core/widgets/appText';

/** Why the sign-in or registration form was refused, under its fields; nothing without one. */
export function FormError({ message }: { message: string | null }) {
  const { brightness } = useAppTheme();
  if (message === null) return null;
  return (
    <AppText
      variant="caption"
      color={SignalRed.errorText(brightness, true)}
      accessibilityRole="alert"
      style={styles.error}
    >
      {message}
    </AppText>
  );
}

const styles = StyleSheet.create({
  error: { textAlign: 'left', marginTop: 12, marginLeft: 4 },
});
