import type { ParamListBase } from '@react-navigation/native';
import { useNavigationState } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';

import { glassScreenNames } from '@/core/routing/glassRoute';
import type { WhenShown } from '@/core/routing/whenShown';

/** The navigator's screens that show sheets and dialogs above a page. */
export const popupNames = new Set([glassScreenNames.sheet, glassScreenNames.dialog]);

/** Runs a callback once this route has finished its entrance. */
export function useWhenShown(navigation: StackNavigationProp<ParamListBase>): WhenShown {
  return useMemo<WhenShown>(
    () => (run) =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) run();
      }),
    [navigation],
  );
}

/** Whether the route is the topmost one; a covered or leaving route is out of use. */
export function useIsTop(routeKey: string): boolean {
  return useNavigationState((state) => state.routes[state.routes.length - 1]?.key === routeKey);
}
