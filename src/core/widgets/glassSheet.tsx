import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGlassRoute } from '@/core/routing/glassRouteContext';
import { useMaybePop } from '@/core/routing/useMaybePop';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { GlassContainer } from './glassContainer';

/** The glass panel of a bottom sheet, with its grab handle on top. */
export function GlassSheet({ children }: { children: ReactNode }) {
  const tokens = useGlassTokens();
  const route = useGlassRoute();
  const backAction = useMaybePop();
  return (
    <GlassContainer
      radius={28}
      blur={14}
      fill={tokens.sheetFill}
      borderWidth={1}
      sides="full"
      shadow
      padding={{ left: 16, right: 16, top: 8, bottom: 16 }}
    >
      <Pressable
        testID="glass-sheet-handle"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={12}
        onPress={route ? route.maybePop : backAction}
        style={styles.handleArea}
      >
        <View style={styles.handle} />
      </Pressable>
      {children}
    </GlassContainer>
  );
}

const styles = StyleSheet.create({
  handleArea: { alignSelf: 'center', marginBottom: 12 },
  handle: { width: 36, height: 5, borderRadius: 3, backgroundColor: '#00000040' },
});
