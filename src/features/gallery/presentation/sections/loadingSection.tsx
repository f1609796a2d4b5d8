import { StyleSheet, View } from 'react-native';

import { GlassShimmer } from '@/core/widgets/glassShimmer';
import { LoadMoreSpinner } from '@/core/widgets/loadMoreSpinner';
import { SkeletonBox } from '@/core/widgets/skeletonBox';
import { SkeletonCard } from '@/core/widgets/skeletonCard';
import {
  GalleryRow,
  GallerySection,
  galleryStyles,
} from '@/features/gallery/presentation/gallerySection';

/** Shimmering skeletons, and the spinner under a list. */
export function LoadingSection() {
  return (
    <GallerySection title="Loading">
      <GlassShimmer>
        <View style={styles.skeletons} testID="gallery-skeletons">
          <SkeletonCard showThumbnail />
          <View style={galleryStyles.gap12} testID="gallery-skeleton-gap" />
          <SkeletonCard />
          <View style={galleryStyles.gap12} />
          <GalleryRow>
            <SkeletonBox width={72} height={72} radius={1000} />
            <SkeletonBox width={160} height={16} />
          </GalleryRow>
        </View>
      </GlassShimmer>
      <LoadMoreSpinner />
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  skeletons: { padding: 8 },
});
