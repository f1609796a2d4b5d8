import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CompressedImage } from '@/core/services/compressedImage';
import { encodeBase64 } from '@/core/utils/base64';
import { AppText } from '@/core/widgets/appText';
import { CachedImage } from '@/core/widgets/cachedImage';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { SpringPress } from '@/core/widgets/springPress';
import { Glyph } from '@/core/widgets/glyph';
import { Thumb } from '@/features/prompts/presentation/widgets/thumb';

const HEIGHT = 150;
const RADIUS = 18;

/**
 * The create form's thumbnail: a tappable box with an invitation to add one, or the picked image
 * (else the one the prompt already shows, `storedUrl`) across its width. Tapping it picks (again).
 */
export function ThumbnailBox({
  image,
  storedUrl = '',
  onPress,
}: {
  image: CompressedImage | null;
  storedUrl?: string;
  onPress: () => void;
}) {
  // Shown from memory: the picked bytes as a data address, whatever their size.
  const picked = useMemo(
    () => (image ? `data:${image.contentType};base64,${encodeBase64(image.bytes)}` : null),
    [image],
  );
  const shown = picked !== null || storedUrl !== '';
  return (
    <SpringPress
      scale={0.98}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Change thumbnail' : 'Add thumbnail (optional)'}
      testID="thumbnail-box"
    >
      {shown ? (
        <View style={styles.picked}>
          {picked !== null ? (
            <CachedImage
              testID="thumbnail-preview"
              uri={picked}
              caching="none"
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <Thumb url={storedUrl} />
          )}
        </View>
      ) : (
        <GlassContainer radius={RADIUS} blur={26} shadow={false} height={HEIGHT} alignment="center">
          <Glyph name="image-outline" size={30} color="#0000008C" />
          <AppText variant="caption" tone="onGlassMuted" style={styles.caption}>
            Add thumbnail (optional)
          </AppText>
        </GlassContainer>
      )}
    </SpringPress>
  );
}

const styles = StyleSheet.create({
  picked: { height: HEIGHT, borderRadius: RADIUS, overflow: 'hidden' },
  caption: { marginTop: 8 },
});
