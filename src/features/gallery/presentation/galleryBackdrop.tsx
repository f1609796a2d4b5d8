import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/widgets/appText';
import { GlassOverContent } from '@/core/widgets/glassLayer';

/** Colourful shapes behind a glass card, so the blur has something to frost. */
export function GalleryBackdrop({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <LinearGradient
        colors={['#FF7A59', '#FFC94D']}
        style={[styles.blob, { left: -20, top: 6 }]}
      />
      <LinearGradient
        colors={['#5B8CFF', '#7CF2D4']}
        style={[styles.blob, { right: -10, top: 54 }]}
      />
      <AppText variant="display" color="#5B4BFF" style={styles.backdropText}>
        Quillmarsh
      </AppText>
      <View style={styles.backdropCard}>
        <GlassOverContent>{children}</GlassOverContent>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { height: 150, justifyContent: 'center', overflow: 'hidden' },
  blob: { position: 'absolute', width: 120, height: 120, borderRadius: 60 },
  backdropText: { position: 'absolute', left: 64, top: 22, opacity: 0.85 },
  backdropCard: { paddingHorizontal: 24 },
});
