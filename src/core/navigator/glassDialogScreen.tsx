/*
 * Places a pushed route's content in a centred panel whose opacity and scale follow one entrance
 * progress: at 0.5 the panel is half opaque and at 98 % size. The shared popup parts supply the
 * backdrop, focus handling and glass.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { clamped, dialogRole, PopupContent, PopupFrame, usePopup } from './glassPopup';
import type { GlassScreenProps } from './pushedRoute';

/** A centred dialog: fades in while growing from 96 % to full size. */
export function GlassDialogScreen(props: GlassScreenProps) {
  const { pushed, handle, progress, target, panel, top } = usePopup(props);
  if (!pushed) return null;
  return (
    <PopupFrame top={top} progress={progress} onDismiss={handle.maybePop}>
      <View pointerEvents="box-none" style={styles.dialogArea}>
        <Animated.View
          ref={panel}
          testID="glass-dialog"
          {...dialogRole}
          style={{
            opacity: progress.interpolate({ ...clamped, outputRange: [0, 1] }),
            transform: [{ scale: progress.interpolate({ ...clamped, outputRange: [0.96, 1] }) }],
          }}
        >
          <PopupContent pushed={pushed} handle={handle} target={target} />
        </Animated.View>
      </View>
    </PopupFrame>
  );
}

const styles = StyleSheet.create({
  dialogArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 36 },
});
