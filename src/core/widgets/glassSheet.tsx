import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGlassRoute } from '@/core/routing/glassRouteContext';
import { useMaybePop } from '@/core/routing/useMaybePop';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { GlassContainer } from './glassContainer';
import { MIN_TOUCH_TARGET } from './touchTarget';

// From the sheet's top edge: 1 px border, 8 px margin, the 5 px bar and 12 px below it.
const HANDLE_ZONE = 1 + 8 + 5 + 12;

/** The glass panel of a bottom sheet, with its grab handle on top. */
export function GlassSheet({ children }: { children: ReactNode }) {
  const tokens = useGlassTokens();
  const route = useGlassRoute();
  const backAction = useMaybePop();
  return (
    <View>
      <GlassContainer
        radius={28}
        blur={14}
        fill={tokens.sheetFill}
        borderWidth={1}
        sides="full"
        shadow
        padding={{ left: 16, right: 16, top: 8, bottom: 16 }}
      >
        <View style={styles.handle} />
        {children}
      </GlassContainer>
      {/* The handle's touch area is 44 px high: it takes the zone above the content and reaches
          up over the backdrop, where a tap closes the sheet all the same. */}
      <Pressable
        testID="glass-sheet-handle"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={route ? route.maybePop : backAction}
        style={styles.handleTarget}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#00000040',
    marginBottom: 12,
  },
  handleTarget: {
    position: 'absolute',
    top: HANDLE_ZONE - MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    width: 2 * MIN_TOUCH_TARGET,
    left: '50%',
    marginLeft: -MIN_TOUCH_TARGET,
  },
});
