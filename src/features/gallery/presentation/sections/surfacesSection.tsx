import { View } from 'react-native';

import { AppText } from '@/core/widgets/appText';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { GalleryBackdrop } from '@/features/gallery/presentation/galleryBackdrop';
import {
  GalleryRow,
  GallerySection,
  galleryStyles,
} from '@/features/gallery/presentation/gallerySection';

/** A frosted card over colour, and a plain panel. */
export function SurfacesSection() {
  return (
    <GallerySection title="Glass surfaces">
      <GalleryBackdrop>
        <GlassContainer padding={16}>
          <AppText variant="subtitle" tone="onGlass">
            Frosted card
          </AppText>
          <AppText variant="caption" tone="onGlassMuted">
            Radius 22, blur 26, a brighter top edge and a soft shadow.
          </AppText>
        </GlassContainer>
      </GalleryBackdrop>
      <View style={galleryStyles.gap12} />
      <GalleryRow>
        <GlassContainer radius={16} padding={12} sides="none" shadow={false}>
          <AppText variant="caption" tone="onGlass">
            No border, no shadow
          </AppText>
        </GlassContainer>
      </GalleryRow>
    </GallerySection>
  );
}
