import { StyleSheet, View } from 'react-native';

import type { AsyncValue } from '@/core/state';
import { EmptyState } from '@/core/widgets/emptyState';
import { ErrorView } from '@/core/widgets/errorView';
import { GlassShimmer } from '@/core/widgets/glassShimmer';
import { GlassTextButton } from '@/core/widgets/glassTextButton';
import { SectionLabel } from '@/core/widgets/sectionLabel';
import { SkeletonBox } from '@/core/widgets/skeletonBox';
import type { Category } from '@/features/categories/domain/category';
import { FeedState } from '@/features/prompts/domain/feedState';
import { FeedSkeletons } from '@/features/prompts/presentation/widgets/feedSkeletons';
import { promptCardEntries } from '@/features/prompts/presentation/widgets/promptCardEntries';
import { CategoryGrid } from './categoryGrid';

export interface BrowseFaceProps {
  categories: AsyncValue<readonly Category[]>;
  categoryFeed: AsyncValue<FeedState>;
  selectedId: string | null;
  onSelect: (categoryId: string | null) => void;
  onRetryCategories: () => void;
  onRetryFeed: () => void;
  onOpen: (promptId: string) => unknown;
}

function Categories({
  categories,
  selectedId,
  onSelect,
  onRetry,
}: {
  categories: AsyncValue<readonly Category[]>;
  selectedId: string | null;
  onSelect: (categoryId: string | null) => void;
  onRetry: () => void;
}) {
  if (categories.hasError && !categories.isLoading) {
    return <ErrorView message="Categories unavailable." onRetry={onRetry} />;
  }
  if (categories.isLoading && !categories.hasValue) {
    return (
      <GlassShimmer>
        <View testID="categories-loading">
          <SkeletonBox width="100%" height={220} radius={20} />
        </View>
      </GlassShimmer>
    );
  }
  return (
    <CategoryGrid
      categories={categories.value ?? []}
      selectedId={selectedId}
      // A second tap on the selected tile clears the selection.
      onPress={(category) => onSelect(category.id === selectedId ? null : category.id)}
    />
  );
}

function CategoryPrompts({
  feed,
  onRetry,
  onOpen,
}: {
  feed: AsyncValue<FeedState>;
  onRetry: () => void;
  onOpen: (promptId: string) => unknown;
}) {
  if (feed.isLoading && !feed.hasValue) {
    return <FeedSkeletons count={2} showThumbnail testID="category-feed-skeletons" />;
  }
  if (feed.hasError) {
    return <ErrorView message="Could not load this category." onRetry={onRetry} />;
  }
  const items = (feed.value ?? FeedState.empty).items;
  if (items.length === 0) {
    return <EmptyState icon="albums-outline" title="No prompts in this category yet" />;
  }
  return (
    <View>
      <SectionLabel text="Prompts in this category" />
      {promptCardEntries(items, onOpen)}
    </View>
  );
}

/** The explore tab without a query: the category grid, and the selected category's prompts. */
export function BrowseFace(props: BrowseFaceProps) {
  const { selectedId } = props;
  return (
    <View>
      <SectionLabel
        text="Browse by category"
        trailing={
          selectedId !== null ? (
            <GlassTextButton label="Clear" onPress={() => props.onSelect(null)} />
          ) : undefined
        }
      />
      <Categories
        categories={props.categories}
        selectedId={selectedId}
        onSelect={props.onSelect}
        onRetry={props.onRetryCategories}
      />
      {selectedId !== null ? (
        <View style={styles.feed}>
          <CategoryPrompts
            feed={props.categoryFeed}
            onRetry={props.onRetryFeed}
            onOpen={props.onOpen}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  feed: { marginTop: 24 },
});
