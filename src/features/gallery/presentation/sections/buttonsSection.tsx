import { GlassButton, type GlassButtonVariant } from '@/core/widgets/glassButton';
import { GalleryRow, GallerySection } from '@/features/gallery/presentation/gallerySection';

const variants: GlassButtonVariant[] = ['primary', 'secondary', 'destructive'];

/** Every button variant enabled, loading and disabled, with an icon, alone and expanded. */
export function ButtonsSection({ onResult }: { onResult: (text: string) => void }) {
  return (
    <GallerySection title="Buttons">
      {variants.map((variant) => (
        <GalleryRow key={variant}>
          <GlassButton
            label={variant}
            variant={variant}
            onBackground
            onPress={() => onResult(variant)}
          />
          <GlassButton
            label="Loading"
            variant={variant}
            onBackground
            loading
            onPress={() => undefined}
          />
          <GlassButton label="Disabled" variant={variant} onBackground />
        </GalleryRow>
      ))}
      <GalleryRow>
        <GlassButton label="" icon="add" accessibilityLabel="Add" onPress={() => undefined} />
        <GlassButton label="With icon" icon="sparkles-outline" onPress={() => undefined} />
      </GalleryRow>
      <GlassButton label="Expanded" expand onPress={() => undefined} />
    </GallerySection>
  );
}
