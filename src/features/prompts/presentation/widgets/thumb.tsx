import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageSourceOf } from '@/core/utils/imageSource';
import { CachedImage } from '@/core/widgets/cachedImage';
import { Glyph } from '@/core/widgets/glyph';

/**
 * A prompt's thumbnail, covering the box it is given. An inline image is decoded from memory and
 * never fetched; an address goes through the disk cache. While it loads the box stays empty; when
 * it cannot be shown (a failed download, a field that is no image) a quiet picture glyph stands in.
 */
export function Thumb({ url }: { url: string }) {
  const source = imageSourceOf(url);
  const [failed, setFailed] = useState<string | null>(null);
  const broken = source.kind === 'none' || failed === url;
  return (
    <View style={styles.box} testID="prompt-thumb">
      {broken ? (
        <View style={styles.placeholder} testID="prompt-thumb-placeholder">
          <Glyph name="image-outline" size={28} color="#00000040" />
        </View>
      ) : (
        <CachedImage
          testID={`prompt-thumb-${source.kind}`}
          uri={source.uri}
          caching={source.kind === 'inline' ? 'memory' : 'memory-disk'}
          fadeInMs={source.kind === 'inline' ? 0 : 150}
          onError={() => setFailed(url)}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0000000D',
  },
});
