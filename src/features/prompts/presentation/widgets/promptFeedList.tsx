import { memo, useCallback, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LoadMoreSpinner } from '@/core/widgets/loadMoreSpinner';
import { isNearListEnd } from '@/core/widgets/nearListEnd';
import {
  StaggeredItem,
  staggerDuration,
  useStaggerRun,
  type StaggerRun,
} from '@/core/widgets/staggeredEntrance';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { PromptCard } from './promptCard';

const GAP = 14;

// How many cards the list mounts at once: enough for the first screen, then one card per frame as
// the user scrolls (four at a time made every twentieth frame of a quick scroll take two), and
// only those within three screens either side of the visible part, so a new page of 50 never
// mounts in one frame and cards far off screen are let go.
const FIRST_CARDS = 6;
const CARDS_PER_BATCH = 1;
const BATCH_EVERY_MS = 16;
const WINDOW_SCREENS = 7;

/** What a feed shows below its header: its cards, or in their place skeletons, an error or empty. */
export interface FeedListContent {
  /** The cards, in order; empty while `placeholder` stands in their place. */
  prompts: readonly Prompt[];
  placeholder: ReactElement | null;
  /** Whether a next page is loading: a spinner follows the last card. */
  loadingMore: boolean;
}

/** A feed with no cards and nothing in their place (its header says it all). */
export const NO_CARDS: FeedListContent = { prompts: [], placeholder: null, loadingMore: false };

export interface PromptFeedListProps {
  testID: string;
  /** Everything above the cards; it scrolls with them. */
  header: ReactElement | null;
  content: FeedListContent;
  /** Room under the last card (and the spinner). */
  endSpace: number;
  /**
   * Whether the cards play the staggered entrance; read when cards first appear in this list, so
   * they play it at most once, and cards of later pages join that same run.
   */
  entrance: boolean;
  onOpen: (promptId: string) => unknown;
  /** Called on every scroll position within 500 px of the end; the feed ignores repeats. */
  onNearEnd: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

const keyOf = (prompt: Prompt) => prompt.id;

/**
 * One card of the list, after a gap unless it is the first. The list renders every mounted item
 * again whenever its window moves; this one then draws again only when its own props change.
 */
const FeedEntry = memo(function FeedEntry({
  prompt,
  index,
  run,
  onOpen,
}: {
  prompt: Prompt;
  index: number;
  run: StaggerRun | null;
  onOpen: (promptId: string) => unknown;
}) {
  const { id } = prompt;
  const onPress = useCallback(() => void onOpen(id), [onOpen, id]);
  const entry = (
    <>
      {index > 0 ? <View style={styles.gap} /> : null}
      <PromptCard prompt={prompt} onPress={onPress} />
    </>
  );
  return run === null ? (
    entry
  ) : (
    <StaggeredItem run={run} index={index}>
      {entry}
    </StaggeredItem>
  );
});

/**
 * A feed of prompt cards under a header, in one list that can always be dragged: cards mount a
 * few at a time as they come near the screen and unmount when far from it.
 */
export function PromptFeedList({
  testID,
  header,
  content,
  endSpace,
  entrance,
  onOpen,
  onNearEnd,
  refreshControl,
  style,
  contentContainerStyle,
}: PromptFeedListProps) {
  const { prompts, placeholder, loadingMore } = content;
  // Decided once, when the first cards appear; the run's length counts the cards of that moment.
  const [entranceTotal, setEntranceTotal] = useState<number | null | undefined>(undefined);
  if (entranceTotal === undefined && prompts.length > 0) {
    setEntranceTotal(entrance ? staggerDuration(prompts.length) : null);
  }
  const run = useStaggerRun(entranceTotal ?? null);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Prompt>) => (
      <FeedEntry prompt={item} index={index} run={run} onOpen={onOpen} />
    ),
    [onOpen, run],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isNearListEnd(event.nativeEvent)) onNearEnd();
    },
    [onNearEnd],
  );

  return (
    <FlatList
      testID={testID}
      data={prompts}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header ?? undefined}
      ListEmptyComponent={placeholder ?? undefined}
      ListFooterComponent={
        <>
          {loadingMore ? <LoadMoreSpinner /> : null}
          <View style={{ height: endSpace }} />
        </>
      }
      initialNumToRender={FIRST_CARDS}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      updateCellsBatchingPeriod={BATCH_EVERY_MS}
      windowSize={WINDOW_SCREENS}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      refreshControl={refreshControl}
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: GAP },
});
