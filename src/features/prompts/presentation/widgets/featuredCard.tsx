import { StyleSheet, View } from 'react-native';

import { AppMotion } from '@/core/animation/appMotion';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { Hero, useHeroScope } from '@/core/widgets/hero';
import { SpringPress } from '@/core/widgets/springPress';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { Glyph } from '@/core/widgets/glyph';

export interface FeaturedCardProps {
  prompt: Prompt;
  onPress: () => void;
}

/** The featured prompt on top of the trending feed: larger text, no counters, an "Open" button. */
export function FeaturedCard({ prompt, onPress }: FeaturedCardProps) {
  const tokens = useGlassTokens();
  const heroes = useHeroScope();
  const muted = tokens.onGlassMutedColor;
  const tap = () => {
    heroes.depart();
    onPress();
  };
  return (
    <heroes.Scope>
      <SpringPress scale={0.96} onPress={tap} pointerOnly testID="featured-card">
        <GlassContainer radius={22} blur={26} borderWidth={1} shadow padding={20}>
          <View style={styles.labelRow}>
            <Glyph name="ribbon-outline" size={14} color={muted} />
            <AppText variant="micro" color={muted} style={styles.label}>
              FEATURED THIS WEEK
            </AppText>
          </View>
          <Hero tag={AppMotion.titleHero(prompt.id)} style={styles.title}>
            <AppText variant="title" tone="onGlass" numberOfLines={2} ellipsizeMode="tail">
              {prompt.title}
            </AppText>
          </Hero>
          <AppText
            variant="body"
            color={muted}
            numberOfLines={3}
            ellipsizeMode="tail"
            style={styles.description}
          >
            {prompt.description === '' ? ' ' : prompt.description}
          </AppText>
          <View style={styles.footer}>
            <AppText
              variant="caption"
              color={muted}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.username}
            >
              @{prompt.creatorUsername}
            </AppText>
            <GlassButton
              label="Open"
              accessibilityLabel={`Open ${prompt.title}`}
              padding={{ horizontal: 20, vertical: 12 }}
              onPress={tap}
            />
          </View>
        </GlassContainer>
      </SpringPress>
    </heroes.Scope>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 6 },
  title: { marginTop: 10 },
  description: { marginTop: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  username: { flex: 1, marginRight: 12 },
});
