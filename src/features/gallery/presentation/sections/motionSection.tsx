import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/appThemeContext';
import { SignalRed } from '@/core/theme/signalRed';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassContainer } from '@/core/widgets/glassContainer';
import { PopButton } from '@/core/widgets/popButton';
import { ShakeEffect } from '@/core/widgets/shakeEffect';
import { StaggeredEntrance } from '@/core/widgets/staggeredEntrance';
import { GalleryRow, GallerySection } from '@/features/gallery/presentation/gallerySection';

/** The shake, the staggered entrance and the like and save toggles (on glass, as on a card). */
export function MotionSection() {
  const [shakes, setShakes] = useState(0);
  const [entrance, setEntrance] = useState(0);
  const [liked, setLiked] = useState(false);
  const [saved, setSaved] = useState(true);
  const { brightness } = useAppTheme();
  return (
    <GallerySection title="Motion">
      <ShakeEffect trigger={shakes}>
        <GalleryRow>
          <GlassButton
            label="Shake"
            variant="secondary"
            onBackground
            onPress={() => setShakes((n) => n + 1)}
          />
          <GlassButton
            label="Replay entrance"
            variant="secondary"
            onBackground
            onPress={() => setEntrance((n) => n + 1)}
          />
        </GalleryRow>
      </ShakeEffect>
      <StaggeredEntrance key={entrance}>
        {['First', 'Second', 'Third', 'Fourth', 'Fifth'].map((label) => (
          <AppText key={label} variant="body" tone="onBackground" style={styles.entranceItem}>
            {`${label} item`}
          </AppText>
        ))}
      </StaggeredEntrance>
      <GlassContainer padding={{ horizontal: 24, vertical: 12 }} style={styles.toggles}>
        {/* 44 px touch areas around 20 px icons: 24 px apart, so the areas do not overlap. */}
        <GalleryRow gap={24}>
          <PopButton
            testID="like-button"
            active={liked}
            activeColor={SignalRed.markOnGlass(brightness)}
            activeIcon="heart"
            inactiveIcon="heart-outline"
            semanticLabel="Like"
            onPress={() => setLiked((v) => !v)}
          />
          <PopButton
            testID="save-button"
            active={saved}
            activeIcon="bookmark"
            inactiveIcon="bookmark-outline"
            semanticLabel="Save"
            onPress={() => setSaved((v) => !v)}
          />
        </GalleryRow>
      </GlassContainer>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  entranceItem: { paddingVertical: 4 },
  toggles: { alignSelf: 'flex-start', marginTop: 8 },
});
