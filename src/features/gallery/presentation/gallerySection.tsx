import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionLabel } from '@/core/widgets/sectionLabel';

/** One titled section of the gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionLabel text={title} />
      {children}
    </View>
  );
}

/** A wrapping row of samples. */
export function GalleryRow({ children, gap = 10 }: { children: ReactNode; gap?: number }) {
  return <View style={[styles.row, { gap }]}>{children}</View>;
}

export const galleryStyles = StyleSheet.create({
  gap12: { height: 12 },
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 20 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 10 },
});
