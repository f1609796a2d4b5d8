import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '@/core/routing/useKeyboardHeight';

/**
 * The frame of the onboarding screens: a transparent page whose content is centred in a column at
 * most 460 wide, scrolls, and stays above the on-screen keyboard.
 */
export function AuthPage({ header, children }: { header?: ReactNode; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {header}
      <ScrollView
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingBottom: 24 + Math.max(insets.bottom, keyboard) },
        ]}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingTop: 24 },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center' },
});
