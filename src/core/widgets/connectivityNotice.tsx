import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Connectivity } from '@/core/cells/connectivityCell';
import { AppText } from './appText';
import { GlassContainer } from './glassContainer';
import { Glyph } from './glyph';

// Dark ink on the warm pill in both themes: the pill is the same light surface in each.
const INK = '#1F1A12';

export const CONNECTIVITY_MESSAGES: Record<Exclude<Connectivity, 'online'>, string> = {
  offline: "You're offline — changes are kept and sent when you're back online",
  unreachable: "Can't reach Quillmarsh — what you see may be out of date",
};

/**
 * A pill at the top of every page while the device is offline or the store does not answer, so
 * that old data and unconfirmed changes are not taken for current ones. Touches pass through it.
 */
export function ConnectivityNotice({ connectivity }: { connectivity: Connectivity }) {
  const insets = useSafeAreaInsets();
  if (connectivity === 'online') return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.place, { top: insets.top + 4 }]}
      testID="connectivity-notice"
    >
      <GlassContainer
        radius={1000}
        blur={26}
        fill="#FFF4E0F2"
        borderWidth={1}
        sides="full"
        shadow
        padding={{ horizontal: 14, vertical: 8 }}
      >
        <View style={styles.row} role="alert" accessibilityLiveRegion="polite">
          <Glyph
            name={connectivity === 'offline' ? 'cloud-offline-outline' : 'warning-outline'}
            size={14}
            color={INK}
          />
          <AppText variant="caption" color={INK} numberOfLines={2} style={styles.message}>
            {CONNECTIVITY_MESSAGES[connectivity]}
          </AppText>
        </View>
      </GlassContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { flexShrink: 1 },
});
