import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType } from '@/core/theme/appType';
import { GlassButton } from './glassButton';

export interface ErrorViewProps {
  message: string;
  onRetry?: () => void;
}

/** What a list shows when loading it failed, with "Try again" when it can retry. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const tokens = useGlassTokens();
  return (
    <View style={styles.box}>
      <Ionicons name="warning-outline" size={30} color={tokens.onBackgroundMutedColor} />
      <View style={styles.gap16} />
      <Text style={[AppType.body({ color: tokens.onBackgroundMutedColor }), styles.centred]}>
        {message}
      </Text>
      {onRetry ? (
        <>
          <View style={styles.gap24} />
          <GlassButton
            label="Try again"
            variant="secondary"
            onBackground
            padding={{ horizontal: 22, vertical: 14 }}
            onPressed={onRetry}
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
