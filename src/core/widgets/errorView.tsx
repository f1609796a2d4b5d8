import { StyleSheet, View } from 'react-native';

import { AppText } from './appText';
import { GlassButton } from './glassButton';
import { onBackgroundIcon, ThemeIcon } from './themeIcon';

export interface ErrorViewProps {
  message: string;
  onRetry?: () => void;
}

/** What a list shows when loading it failed, with "Try again" when it can retry. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <View style={styles.box}>
      <ThemeIcon name="warning-outline" size={30} color={onBackgroundIcon(true)} />
      <View style={styles.gap16} />
      <AppText variant="body" tone="onBackgroundMuted" style={styles.centred}>
        {message}
      </AppText>
      {onRetry ? (
        <>
          <View style={styles.gap24} />
          <GlassButton
            label="Try again"
            variant="secondary"
            onBackground
            padding={{ horizontal: 22, vertical: 14 }}
            onPress={onRetry}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  centred: { textAlign: 'center' },
});
