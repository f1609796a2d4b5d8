import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { AppMotion } from '@/core/animation/appMotion';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType } from '@/core/theme/appType';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { Hero, useHeroScope } from '@/core/widgets/hero';
import { SpringPress } from '@/core/widgets/springPress';
import type { Prompt } from '@/features/prompts/domain/prompt';

export interface FeaturedCardProps {
  prompt: Prompt;
  onTap: () => void;
}

/** The featured prompt on top of the trending feed: larger text, no counters, an "Open" button. */
export function FeaturedCard({ prompt, onTap }: FeaturedCardProps) {
  const tokens = useGlassTokens();
  const heroes = useHeroScope();
  const muted = tokens.onGlassMutedColor;
  const tap = () => {
    heroes.depart();
    onTap();
  };
  return (
    <heroes.Scope>
      <SpringPress
        scale={0.96}
        onTap={tap}
        accessibilityRole="button"
        accessibilityLabel={`Featured: ${prompt.title}`}
        testID="featured-card"
      >
        <GlassContainer radius={22} blur={26} borderWidth={1} shadow padding={20}>
          <View style={styles.labelRow}>
            <Ionicons name="ribbon-outline" size={14} color={muted} />
            <Text style={[AppType.micro({ color: muted }), styles.label]}>FEATURED THIS WEEK</Text>
          </View>
          <Hero tag={AppMotion.titleHero(prompt.id)} style={styles.title}>
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={AppType.title({ color: tokens.onGlassColor })}
            >
              {prompt.title}
            </Text>
          </Hero>
          <Text
            numberOfLines={3}
            ellipsizeMode="tail"
            style={[AppType.body({ color: muted }), styles.description]}
          >
            {prompt.description === '' ? ' ' : prompt.description}
          </Text>
          <View style={styles.footer}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[AppType.caption({ color: muted }), styles.username]}
            >
              @{prompt.creatorUsername}
            </Text>
            <GlassButton label="Open" padding={{ horizontal: 20, vertical: 12 }} onPressed={tap} />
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
