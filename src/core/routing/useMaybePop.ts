import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { appNavigatorKey } from './appNavigatorKey';

/**
 * Leaves the current route as the system back action would; does nothing when there is nowhere to
 * go back to.
 */
export function useMaybePop(): () => void {
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    if (navigation) {
      if (navigation.canGoBack()) navigation.goBack();
    } else if (appNavigatorKey.isReady() && appNavigatorKey.canGoBack()) {
      appNavigatorKey.goBack();
    }
  }, [navigation]);
}
