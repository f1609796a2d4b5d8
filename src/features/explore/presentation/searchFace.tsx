import { View } from 'react-native';

import type { AsyncValue } from '@/core/state';
import { EmptyState } from '@/core/widgets/emptyState';
import { ErrorView } from '@/core/widgets/errorView';
import { SectionLabel } from '@/core/widgets/sectionLabel';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { FeedSkeletons } from '@/features/prompts/presentation/widgets/feedSkeletons';
import { promptCardEntries } from '@/features/prompts/presentation/widgets/promptCardEntries';

/**
 * The explore tab with a query: its results in the order received. While a newer query loads,
 * earlier results stay until the new ones replace them; an earlier answer without results (that
 * of the empty query, or a query without matches) is not offered as the new one's.
 */
export function SearchFace({
  results,
  onRetry,
  onOpen,
}: {
  results: AsyncValue<readonly Prompt[]>;
  onRetry: () => void;
  onOpen: (promptId: string) => unknown;
}) {
  if (results.isLoading && (results.value ?? []).length === 0) {
    return <FeedSkeletons count={2} showThumbnail={false} testID="search-skeletons" />;
  }
  if (results.hasError) {
    return <ErrorView message="Search failed. Try again." onRetry={onRetry} />;
  }
  const prompts = results.value ?? [];
  if (prompts.length === 0) {
    return (
      <EmptyState
        icon="search-outline"
        title="No matches"
        message="Try a different keyword or tag."
      />
    );
  }
  return (
    <View>
      <SectionLabel text="Results" />
      {promptCardEntries(prompts, onOpen)}
    </View>
  );
}
