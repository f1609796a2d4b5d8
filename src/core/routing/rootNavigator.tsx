import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useMemo, type ComponentType, type ReactElement } from 'react';

import type { AppTheme } from '@/core/theme/appTheme';
import { appNavigatorKey } from './appNavigatorKey';
import { glassScreenNames, settleAllGlassRoutes, settleRemovedGlassRoutes } from './glassRoute';
import {
  GlassDialogScreen,
  GlassPageLayout,
  GlassPageScreen,
  GlassSheetScreen,
} from './glassRouteScreens';
import { glassPageOptions, glassPopupOptions } from './glassTransitions';
import { buildLinking, type LinkedPage } from './linking';
import { setRouteGenerator, type RouteGenerator } from './namedRoutes';

export interface RootPage extends LinkedPage {
  component: ComponentType;
}

const Stack = createStackNavigator<ParamListBase>();

// The navigator calls a layout as a plain function, so the hooks live in a component it returns.
function pageLayout({
  children,
  route,
}: {
  children: ReactElement;
  route: RouteProp<ParamListBase>;
}) {
  return <GlassPageLayout route={route}>{children}</GlassPageLayout>;
}

export interface RootNavigatorProps {
  pages: RootPage[];
  theme: AppTheme;
  /** Answers the named routes pushed with `pushNamedRoute`; none are answered without it. */
  generateRoute?: RouteGenerator;
  /** Called once the navigator exists and can take pushes. */
  onReady?: () => void;
}

/**
 * The one root navigator: the named pages (the first is the first page shown), then the pages,
 * sheets and dialogs pushed by code, all above every page.
 */
export function RootNavigator({ pages, theme, generateRoute, onReady }: RootNavigatorProps) {
  const linking = useMemo(() => buildLinking(pages), [pages]);
  useEffect(() => () => settleAllGlassRoutes(), []);
  // A layout effect: in place before the navigator's own (passive) effect reports it ready.
  useLayoutEffect(
    () => (generateRoute ? setRouteGenerator(generateRoute) : undefined),
    [generateRoute],
  );
  return (
    <NavigationContainer
      ref={appNavigatorKey}
      theme={theme.navigation}
      linking={linking}
      onReady={onReady}
      onStateChange={settleRemovedGlassRoutes}
      documentTitle={{ formatter: () => 'Quillmarsh' }}
    >
      <Stack.Navigator initialRouteName={pages[0]?.name} screenOptions={glassPageOptions}>
        {pages.map((page) => (
          <Stack.Screen
            key={page.name}
            name={page.name}
            component={page.component}
            layout={pageLayout}
          />
        ))}
        <Stack.Screen
          name={glassScreenNames.page}
          component={GlassPageScreen}
          layout={pageLayout}
        />
        <Stack.Screen
          name={glassScreenNames.sheet}
          component={GlassSheetScreen}
          options={glassPopupOptions}
        />
        <Stack.Screen
          name={glassScreenNames.dialog}
          component={GlassDialogScreen}
          options={glassPopupOptions}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
