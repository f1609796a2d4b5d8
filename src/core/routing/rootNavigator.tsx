import {
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppErrorBoundary } from '@/core/services/appErrorBoundary';
import type { AppTheme } from '@/core/theme/appTheme';
import { ErrorView } from '@/core/widgets/errorView';
import { appNavigatorKey } from './appNavigatorKey';
import { glassScreenNames, settleAllGlassRoutes, settleRemovedGlassRoutes } from './glassRoute';
import {
  GlassDialogScreen,
  GlassPageLayout,
  GlassPageScreen,
  GlassSheetScreen,
} from './glassRouteScreens';
import { glassPageOptions, glassPopupOptions } from './glassTransitions';
import { buildLinking } from './linking';
import { setMountedRoutes, type PopupComponents } from './openRoute';
import type { PageName, PageProps, RootStackParams } from './routes';

/** A page of the route table with the component that shows it. */
export type RootPage = {
  [K in PageName]: { name: K; component: ComponentType<PageProps<K>> };
}[PageName];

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

const NO_POPUPS: PopupComponents = {};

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
// only, and the navigator (and with it the toast over the current screen) carries on.
function pageLayout({
  children,
  route,
}: {
  children: ReactElement;
  route: RouteProp<ParamListBase>;
}) {
  return (
    <GlassPageLayout route={route}>
      <AppErrorBoundary fallback={renderFailure}>{children}</AppErrorBoundary>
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

/**
 * The one root navigator: the pages of the route table that have a component (the first is the
 * first page shown), then the pages, sheets and dialogs pushed by code, all above every page.
 * `popups` are the components of the table's sheets and dialogs.
 */
export function RootNavigator({
  pages,
  popups = NO_POPUPS,
  theme,
}: {
  pages: readonly RootPage[];
  popups?: PopupComponents;
  theme: AppTheme;
}) {
  const linking = useMemo(() => buildLinking(pages.map((page) => page.name)), [pages]);
  useEffect(() => () => settleAllGlassRoutes(), []);
  useEffect(() => {
    setMountedRoutes({ pages: new Set(pages.map((page) => page.name)), popups });
    return () => setMountedRoutes(null);
  }, [pages, popups]);
  return (
    // Last resort for a failure of the navigator itself, outside every route.
    <AppErrorBoundary fallback={renderFailure}>
      <NavigationContainer
        ref={appNavigatorKey}
        theme={theme.navigation}
        linking={linking}
        onStateChange={settleRemovedGlassRoutes}
        documentTitle={{ formatter: () => 'Quillmarsh' }}
      >
        <Stack.Navigator initialRouteName={pages[0]?.name} screenOptions={glassPageOptions}>
          {pages.map((page) => (
            <Stack.Screen
              key={page.name}
              name={page.name}
              // Each entry pairs a name with its own props; the union loses the pairing here.
              component={page.component as ComponentType<object>}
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
