import { EmptyState } from '@/core/widgets/emptyState';
import { ErrorView } from '@/core/widgets/errorView';
import { GallerySection } from '@/features/gallery/presentation/gallerySection';

/** What lists show when empty and when loading failed, with and without a retry. */
export function StatesSection({ onResult }: { onResult: (text: string) => void }) {
  return (
    <GallerySection title="Empty and error states">
      <EmptyState
        icon="bookmark-outline"
        title="Nothing saved yet"
        message="Save a prompt to find it here."
      />
      <ErrorView message="Error: network" onRetry={() => onResult('retry')} />
      <ErrorView message="Error: permission-denied" />
    </GallerySection>
  );
}
