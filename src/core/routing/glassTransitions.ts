import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

import { Curves, reversed } from '@/core/animation/curves';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** How long a glass page takes to come in (going out takes 300 ms). */
export const glassPageEnterMs = 350;

const pageSpec: { open: TransitionSpec; close: TransitionSpec } = {
  open: {
    animation: 'timing',
    config: { duration: glassPageEnterMs, easing: Curves.easeOutQuint },
  },
  close: { animation: 'timing', config: { duration: 300, easing: reversed(Curves.easeIn) } },
};

const popupSpec: { open: TransitionSpec; close: TransitionSpec } = {
  open: { animation: 'timing', config: { duration: 300, easing: Curves.easeOutCubic } },
  close: { animation: 'timing', config: { duration: 250, easing: reversed(Curves.easeInCubic) } },
};

/** The page enters from the right edge and leaves towards it. */
function forGlassPage({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

// Sheets and dialogs animate their own content and backdrop; their card itself stays put.
const forPopup = () => ({});

const common: StackNavigationOptions = {
  headerShown: false,
  // The JS stack animates on the web only with the default animation; the interpolators decide.
  animation: 'default',
  gestureEnabled: false,
  cardShadowEnabled: false,
  cardOverlayEnabled: false,
  // Pages are transparent over the common background, and scroll inside themselves: on the web
  // the stack would otherwise let a tall page grow the document, which the app does not scroll.
  cardStyle: { backgroundColor: 'transparent', flex: 1, minHeight: 0, overflow: 'hidden' },
};

export const glassPageOptions: StackNavigationOptions = {
  ...common,
  transitionSpec: pageSpec,
  cardStyleInterpolator: forGlassPage,
};

export const glassPopupOptions: StackNavigationOptions = {
  ...common,
  presentation: 'transparentModal',
  // The stack measures a popup's progress along this direction and animates its close along it;
  // left to the default animation's it measured across the width while closing over the height,
  // so the progress ran from 1 to below −1 and the popup vanished early.
  gestureDirection: 'vertical',
  transitionSpec: popupSpec,
  cardStyleInterpolator: forPopup,
};
