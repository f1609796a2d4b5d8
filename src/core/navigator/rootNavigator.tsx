import {
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { AppErrorBoundary } from '@/core/services/appErrorBoundary';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import type { AppTheme } from '@/core/theme/appTheme';
import { ErrorView } from '@/core/widgets/errorView';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { PageLoading } from '@/core/widgets/pageLoading';
import { appNavigatorKey } from '@/core/routing/appNavigatorKey';
import {
  glassScreenNames,
  settleAllGlassRoutes,
  settleRemovedGlassRoutes,
} from '@/core/routing/glassRoute';
import { GlassDialogScreen } from './glassDialogScreen';
import { GlassPageLayout } from './glassPageLayout';
import { GlassPageScreen } from './glassPageScreen';
import { GlassSheetScreen } from './glassSheetScreen';
import { glassPageOptions, glassPopupOptions } from '@/core/routing/glassTransitions';
import { buildLinking, type LinkedPage } from '@/core/routing/linking';
import { setRouteGenerator, type RouteGenerator } from '@/core/routing/namedRoutes';
import { setRouteComponents, type RouteComponents } from '@/core/routing/openRoute';
import type { RootPageName, RootStackParams } from '@/core/routing/routes';

/** A page of the route table that is a screen of the navigator itself, with its component. */
export interface RootPage extends LinkedPage {
  name: RootPageName;
  component: ComponentType;
}

const Stack = createStackNavigator<RootStackParams>();

/** What a page shows in place of content that failed to render; the page around it stays. */
function RenderFailure({ retry }: { retry: () => void }) {
  return (
    <View style={styles.failure}>
      <ErrorView message="Something went wrong." onRetry={retry} />
    </View>
  );
}

const renderFailure = (retry: () => void) => <RenderFailure retry={retry} />;

const NO_ROUTES: RouteComponents = { pages: {} };

// Only over a mounted screen: a report while the navigator starts up shows nothing.
function showErrorToast(message: string): void {
  if (!appNavigatorKey.isReady() || appNavigatorKey.getCurrentRoute() === undefined) return;
  GlassToast.show(message, { icon: GlassToastIcons.errorOutline });
}

// The screens that show what is pushed by code, under the names `pushRoute` pushes them with.
const glassScreen = glassScreenNames as {
  page: 'GlassPage';
  sheet: 'GlassSheet';
  dialog: 'GlassDialog';
};

/** A sheet or dialog that failed to render closes; the reporter's toast says why. */
function ClosePopup({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return null;
}

// The navigator calls a layout as a plain function, so the hooks live in a component it returns.
// Every route renders inside a boundary of its own: a render error replaces that route's content
// only, and the navigator (and with it the toast over the current screen) carries on. A page whose
// code is still being fetched (`lazyPage`) shows the loading view meanwhile.
function pageLayout({
  children,
  route,
}: {
  children: ReactElement;
  route: RouteProp<ParamListBase>;
}) {
  return (
    <GlassPageLayout route={route}>
      <AppErrorBoundary fallback={renderFailure}>
        <Suspense fallback={<PageLoading />}>{children}</Suspense>
      </AppErrorBoundary>
    </GlassPageLayout>
  );
}

function popupLayout({
  children,
  navigation,
}: {
  children: ReactElement;
  navigation: NavigationProp<ParamListBase>;
}) {
  return (
    <AppErrorBoundary fallback={() => <ClosePopup navigation={navigation} />}>
      {children}
    </AppErrorBoundary>
  );
}

export interface RootNavigatorProps {
  pages: RootPage[];
  theme: AppTheme;
  /** Answers the named routes pushed with `pushNamedRoute`; none are answered without it. */
  generateRoute?: RouteGenerator;
  /** Called once the navigator exists and can take pushes. */
  onReady?: () => void;
  /** The components of the route table's pushed pages. */
  routes?: RouteComponents;
}

/**
 * The one root navigator: its own pages (the first is the first page shown), then the pages,
 * sheets and dialogs pushed by code, all above every page.
 */
export function RootNavigator({
  pages,
  theme,
  generateRoute,
  onReady,
  routes = NO_ROUTES,
}: RootNavigatorProps) {
  const linking = useMemo(() => buildLinking(pages, generateRoute), [pages, generateRoute]);
  useEffect(() => () => settleAllGlassRoutes(), []);
  useEffect(() => AppErrorReporter.showMessagesWith(showErrorToast), []);
  useLayoutEffect(() => {
    setRouteComponents(routes);
    return () => setRouteComponents(null);
  }, [routes]);
  // A layout effect: in place before the navigator's own (passive) effect reports it ready.
  useLayoutEffect(
    () => (generateRoute ? setRouteGenerator(generateRoute) : undefined),
    [generateRoute],
  );
  return (
    // Last resort for a failure of the navigator itself, outside every route.
    <AppErrorBoundary fallback={renderFailure}>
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
          <Stack.Screen name={glassScreen.page} component={GlassPageScreen} layout={pageLayout} />
          <Stack.Screen
            name={glassScreen.sheet}
            component={GlassSheetScreen}
            options={glassPopupOptions}
            layout={popupLayout}
          />
          <Stack.Screen
            name={glassScreen.dialog}
            component={GlassDialogScreen}
            options={glassPopupOptions}
            layout={popupLayout}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </AppErrorBoundary>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, justifyContent: 'center' },
});
