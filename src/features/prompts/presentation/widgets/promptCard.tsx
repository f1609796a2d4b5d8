import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppMotion } from '@/core/animation/appMotion';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { CardTitleButton } from '@/core/widgets/cardTitleButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { Hero, useHeroScope } from '@/core/widgets/hero';
import { SpringPress } from '@/core/widgets/springPress';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { parsePromptTemplate } from '@/features/prompts/domain/promptTemplate';
import { AiModelBadge } from './aiModelBadge';
import { AuthorAvatar } from './authorAvatar';
import { BookmarkButton } from './bookmarkButton';
import { LikeButton } from './likeButton';
import { Stat } from './stat';
import { Thumb } from './thumb';
import { usePromptCounts } from './usePromptCounts';
import { VariablesBadge } from './variablesBadge';
import { Glyph } from '@/core/widgets/glyph';

const RED = '#FF3B30';

export interface PromptCardProps {
  prompt: Prompt;
  onPress: () => void;
}

/**
 * A prompt in a feed: thumbnail, title, description, author, model, counters, like and save. The
 * counters are the stored ones plus this run's local changes, so they follow every like, copy and
 * view at once; the title and thumbnail fly to the details page the tap opens. The whole card
 * takes the tap; for the keyboard and screen readers its title, like and save are three controls
 * side by side rather than buttons inside a button.
 */
export const PromptCard = memo(function PromptCard({ prompt, onPress }: PromptCardProps) {
  const tokens = useGlassTokens();
  const counts = usePromptCounts(prompt);
  const heroes = useHeroScope();
  const blanks = useMemo(
    () => parsePromptTemplate(prompt.promptContent).variables.length,
    [prompt.promptContent],
  );
  const muted = tokens.onGlassMutedColor;
  const tap = () => {
    heroes.depart();
    onPress();
  };
  return (
    <heroes.Scope>
      <SpringPress scale={0.96} onPress={tap} pointerOnly testID={`prompt-card-${prompt.id}`}>
        <GlassContainer radius={22} blur={26} borderWidth={1} shadow>
          {prompt.thumbnailUrl !== '' ? (
            <Hero tag={AppMotion.thumbHero(prompt.id)} style={styles.thumb}>
              <Thumb url={prompt.thumbnailUrl} />
            </Hero>
          ) : null}
          <View style={styles.body}>
            <View style={styles.titleRow}>
              <Hero tag={AppMotion.titleHero(prompt.id)} style={styles.title}>
                <CardTitleButton onPress={tap}>
                  <AppText variant="subtitle" tone="onGlass" numberOfLines={2} ellipsizeMode="tail">
                    {prompt.title}
                  </AppText>
                </CardTitleButton>
              </Hero>
              {prompt.isFeatured ? (
                <Glyph
                  name="ribbon-outline"
                  size={16}
                  color={muted}
                  style={styles.rosette}
                  accessibilityLabel="Featured"
                  testID="featured-rosette"
                />
              ) : null}
            </View>
            {prompt.description !== '' ? (
              <AppText
                variant="body"
                color={muted}
                numberOfLines={2}
                ellipsizeMode="tail"
                style={styles.description}
              >
                {prompt.description}
              </AppText>
            ) : null}
            <View style={styles.authorRow}>
              <AuthorAvatar
                avatarUrl={prompt.creatorAvatar}
                username={prompt.creatorUsername}
                size={22}
                initialsColor={tokens.onGlassColor}
              />
              <AppText
                variant="caption"
                color={muted}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={styles.username}
              >
                @{prompt.creatorUsername}
              </AppText>
              {blanks > 0 ? <VariablesBadge count={blanks} /> : null}
              {prompt.aiModel !== '' ? <AiModelBadge model={prompt.aiModel} /> : null}
            </View>
            <View style={styles.counterRow}>
              <Stat
                icon={counts.liked ? 'heart' : 'heart-outline'}
                color={counts.liked ? RED : muted}
                count={counts.likes}
                noun={['like', 'likes']}
              />
              <Stat
                icon="copy-outline"
                color={muted}
                count={counts.copies}
                noun={['copy', 'copies']}
              />
              <Stat
                icon="eye-outline"
                color={muted}
                count={counts.views}
                noun={['view', 'views']}
              />
              <View style={styles.spacer} />
              <LikeButton promptId={prompt.id} storedLikes={prompt.likeCount} />
              <View style={styles.buttonGap} />
              <BookmarkButton promptId={prompt.id} />
            </View>
          </View>
        </GlassContainer>
      </SpringPress>
    </heroes.Scope>
  );
});

const styles = StyleSheet.create({
  thumb: { height: 168, borderTopLeftRadius: 21, borderTopRightRadius: 21, overflow: 'hidden' },
  body: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1 },
  rosette: { marginLeft: 6, marginTop: 1 },
  description: { marginTop: 6 },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  username: { flex: 1, marginLeft: 8, marginRight: 8 },
  counterRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, minHeight: 44 },
  spacer: { flex: 1 },
  buttonGap: { width: 4 },
});
