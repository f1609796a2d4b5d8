import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType } from '@/core/theme/appType';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GlassHeader } from '@/core/widgets/glassHeader';

export interface LegalSection {
  readonly heading: string;
  readonly body: string;
}

function Section({ heading, body, last }: LegalSection & { last: boolean }) {
  const tokens = useGlassTokens();
  return (
    <View style={last ? null : styles.section}>
      <Text accessibilityRole="header" style={AppType.micro({ color: tokens.onGlassMutedColor })}>
        {heading.toUpperCase()}
      </Text>
      <Text style={[AppType.body({ color: tokens.onGlassColor }), styles.body]}>{body}</Text>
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
      }}
      alwaysBounceVertical
    >
      <GlassHeader title={title} padding={{ horizontal: 0, vertical: 8 }} />
      <View style={styles.gap} />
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
  gap: { height: 16 },
  section: { marginBottom: 20 },
  body: { marginTop: 6 },
});
