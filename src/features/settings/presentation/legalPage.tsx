import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassHeader } from '@/core/widgets/glassHeader';
import { AppText } from '@/core/widgets/appText';

export interface LegalSection {
  readonly heading: string;
  readonly body: string;
}

function Section({ heading, body, last }: LegalSection & { last: boolean }) {
  return (
    <View style={last ? null : styles.section}>
      <AppText accessibilityRole="header" variant="micro" tone="onGlassMuted">
        {heading.toUpperCase()}
      </AppText>
      <AppText variant="body" tone="onGlass" style={styles.body}>
        {body}
      </AppText>
    </View>
  );
}

/** A fixed legal text: the header, then its sections on one glass panel, scrolling together. */
export function LegalPage({
  title,
  sections,
}: {
  title: string;
  sections: readonly LegalSection[];
}) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{
        paddingTop: insets.top,
        paddingBottom: insets.bottom + 32,
        paddingLeft: 16 + insets.left,
        paddingRight: 16 + insets.right,
        gap: 16,
      }}
      alwaysBounceVertical
    >
      <GlassHeader title={title} padding={{ horizontal: 0, vertical: 8 }} />
      <GlassContainer radius={22} padding={20}>
        {sections.map((section, i) => (
          <Section key={section.heading} {...section} last={i === sections.length - 1} />
        ))}
      </GlassContainer>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { marginBottom: 20 },
  body: { marginTop: 6 },
});
