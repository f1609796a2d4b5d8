import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageSourceOf } from '@/core/utils/imageSource';
import { initialsOf } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/appText';
import { CachedImage } from '@/core/widgets/cachedImage';

export interface AuthorAvatarProps {
  avatarUrl: string;
  /** Whose initials stand in for a missing picture. */
  username: string;
  size: number;
  initialsColor: string;
  /** The circle behind the initials; a faint black, for glass, when none. */
  circleColor?: string;
  /** The type style of the initials; small avatars use micro. */
  initialsVariant?: 'micro' | 'title';
}

/** A round avatar: the author's picture when there is one that loads, else their initials. */
export function AuthorAvatar({
  avatarUrl,
  username,
  size,
  initialsColor,
  circleColor,
  initialsVariant = 'micro',
}: AuthorAvatarProps) {
  const source = imageSourceOf(avatarUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = source.kind !== 'none' && failed !== avatarUrl;
  const box = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={[styles.circle, box, circleColor ? { backgroundColor: circleColor } : null]}
      // Decoration beside the name it stands for: its initials stay out of the name read aloud.
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {showImage ? (
        <CachedImage
          uri={source.uri}
          caching="memory-disk"
          onError={() => setFailed(avatarUrl)}
          style={box}
        />
      ) : (
        <AppText variant={initialsVariant} color={initialsColor}>
          {initialsOf(username)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#0000001A',
  },
});
