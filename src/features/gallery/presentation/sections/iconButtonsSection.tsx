import { GlassBackButton } from '@/core/widgets/glassBackButton';
import { GlassIconButton } from '@/core/widgets/glassIconButton';
import { GlassTextButton } from '@/core/widgets/glassTextButton';
import { GalleryRow, GallerySection } from '@/features/gallery/presentation/gallerySection';

/** The round icon buttons in their sizes, a disabled one, and a text button. */
export function IconButtonsSection() {
  return (
    <GallerySection title="Icon and text buttons">
      <GalleryRow>
        <GlassBackButton />
        <GlassIconButton
          icon="notifications-outline"
          semanticLabel="Notifications"
          onPress={() => undefined}
        />
        <GlassIconButton
          icon="close"
          size={32}
          iconSize={17}
          semanticLabel="Close"
          onPress={() => undefined}
        />
        <GlassIconButton icon="settings-outline" semanticLabel="Settings (disabled)" />
        <GlassTextButton label="See all" onPress={() => undefined} />
      </GalleryRow>
    </GallerySection>
  );
}
