import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMotion } from '@/core/animation/appMotion';
import { AppText } from '@/core/widgets/appText';
import { GlassBackButton } from '@/core/widgets/glassBackButton';
import { GlassIconButton } from '@/core/widgets/glassIconButton';
import { Hero } from '@/core/widgets/hero';
import type { Prompt } from '@/features/prompts/domain/prompt';
import type { PromptTemplate } from '@/features/prompts/domain/promptTemplate';
import { DetailsAuthorRow } from './widgets/detailsAuthorRow';
import { PromptActions } from './widgets/promptActions';
import { PromptPanel } from './widgets/promptPanel';
import { RemixLines } from './widgets/remixLines';
import { StatPill } from './widgets/statPill';
import { TagList } from './widgets/tagList';
import { Thumb } from './widgets/thumb';
import { DETAILS_THUMB_HEIGHT } from './widgets/thumbnailBox';
import { usePromptCounts } from './widgets/usePromptCounts';

export interface PromptDetailsContentProps {
  prompt: Prompt;
  /** The prompt's text read for blanks. */
  template: PromptTemplate;
  /** Whether the reader follows the author; null when signed out or the reader is the author. */
  following: boolean | null;
  saved: boolean;
  signedIn: boolean;
  onShare: () => void;
  onReport: () => void;
  onCopy: () => void;
  onFillIn: () => void;
  onToggleFollow: () => void;
  onToggleLike: () => void;
  onToggleSave: () => void;
  /** For a signed-in member; absent when signed out. */
  onRemix?: () => void;
  /** The creator's own actions; absent for everyone else. */
  onEdit?: () => void;
  onDelete?: () => void;
}

/** The whole details column of a loaded prompt. */
export function PromptDetailsContent(props: PromptDetailsContentProps) {
  const { prompt, following, saved, signedIn } = props;
  const insets = useSafeAreaInsets();
  const counts = usePromptCounts(prompt);
  return (
    <ScrollView
      testID="prompt-details"
      contentContainerStyle={[
        styles.column,
        {
          paddingTop: insets.top + 8,
          paddingLeft: 16 + insets.left,
          paddingRight: 16 + insets.right,
          paddingBottom: insets.bottom + 48,
        },
      ]}
    >
      <View style={styles.topBar}>
        <GlassBackButton />
        <View style={styles.spacer} />
        <GlassIconButton icon="share-outline" semanticLabel="Share" onPress={props.onShare} />
        <GlassIconButton
          icon="flag-outline"
          semanticLabel="Report prompt"
          onPress={props.onReport}
        />
      </View>
      {prompt.thumbnailUrl !== '' ? (
        <Hero tag={AppMotion.thumbHero(prompt.id)} style={styles.thumb}>
          <Thumb url={prompt.thumbnailUrl} />
        </Hero>
      ) : null}
      <Hero tag={AppMotion.titleHero(prompt.id)} style={styles.title}>
        <AppText variant="title" tone="onBackground" accessibilityRole="header">
          {prompt.title}
        </AppText>
      </Hero>
      <View style={styles.section}>
        <DetailsAuthorRow
          prompt={prompt}
          following={following}
          onToggleFollow={props.onToggleFollow}
        />
      </View>
      {prompt.description !== '' ? (
        <AppText variant="body" tone="onBackground" style={styles.section}>
          {prompt.description}
        </AppText>
      ) : null}
      <View style={[styles.pills, styles.section]}>
        <StatPill
          icon={counts.liked ? 'heart' : 'heart-outline'}
          iconColor={counts.liked ? '#FF3B30' : undefined}
          count={counts.likes}
          noun={['like', 'likes']}
        />
        <StatPill icon="copy-outline" count={counts.copies} noun={['copy', 'copies']} />
        <StatPill icon="eye-outline" count={counts.views} noun={['view', 'views']} />
      </View>
      <RemixLines prompt={prompt} />
      <PromptActions onRemix={props.onRemix} onEdit={props.onEdit} onDelete={props.onDelete} />
      <View style={styles.section}>
        <PromptPanel
          prompt={prompt}
          template={props.template}
          liked={counts.liked}
          saved={saved}
          onCopy={props.onCopy}
          onFillIn={props.onFillIn}
          onToggleLike={signedIn ? props.onToggleLike : undefined}
          onToggleSave={signedIn ? props.onToggleSave : undefined}
        />
      </View>
      {prompt.tags.length > 0 ? (
        <View style={styles.section}>
          <TagList tags={prompt.tags} />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spacer: { flex: 1 },
  thumb: { height: DETAILS_THUMB_HEIGHT, borderRadius: 18, overflow: 'hidden', marginTop: 16 },
  title: { marginTop: 16 },
  section: { marginTop: 16 },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
});
