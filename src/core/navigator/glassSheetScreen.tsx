import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '@/core/routing/useKeyboardHeight';
import { clamped, dialogRole, PopupContent, PopupFrame, usePopup } from './glassPopup';
import type { GlassScreenProps } from './pushedRoute';

/** A bottom sheet: rises by its own height with a fade and sits above the keyboard. */
export function GlassSheetScreen(props: GlassScreenProps) {
  const { pushed, handle, progress, target, panel, top } = usePopup(props);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [height, setHeight] = useState(0);
  if (!pushed) return null;
  return (
    <PopupFrame top={top} progress={progress} onDismiss={handle.maybePop}>
      <View
        pointerEvents="box-none"
        style={[
          styles.sheetArea,
          {
            paddingBottom: keyboard > 0 ? keyboard : insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <Animated.View
          ref={panel}
          testID="glass-sheet"
          {...dialogRole}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
          style={{
            opacity: progress.interpolate({ ...clamped, outputRange: [0, 1] }),
            transform: [
              {
                translateY: progress.interpolate({ ...clamped, outputRange: [height, 0] }),
              },
            ],
          }}
        >
          <PopupContent pushed={pushed} handle={handle} target={target} />
        </Animated.View>
      </View>
    </PopupFrame>
  );
}

const styles = StyleSheet.create({
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
});
