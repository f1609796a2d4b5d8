import { StyleSheet, View } from 'react-native';

import { AppText } from './appText';
import { GlassContainer } from './glassContainer';
import type { GlassIconName } from './glassIcon';
import { Glyph } from './glyph';

export interface EmptyStateProps {
  icon: GlassIconName;
  title: string;
  message?: string;
}

/** What a list shows when it has nothing to show. */
export function EmptyState({ icon, title, message }: EmptyStateProps) {
  return (
    <View style={styles.box}>
      <GlassContainer
        radius={1000}
        blur={26}
        borderWidth={1}
        shadow
        width={72}
        height={72}
        alignment="center"
      >
        <Glyph name={icon} size={30} color="#000000" />
      </GlassContainer>
      <View style={styles.gap16} />
      <AppText variant="subtitle" tone="onBackground" style={styles.centred}>
        {title}
      </AppText>
      {message !== undefined ? (
        <>
          <View style={styles.gap4} />
          <AppText variant="body" tone="onBackgroundMuted" style={styles.centred}>
            {message}
          </AppText>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16 },
  gap4: { height: 4 },
  centred: { textAlign: 'center' },
});
