import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GlassRoot } from '@/core/navigator/glassRoot';
import type { RouteGenerator } from '@/core/routing/namedRoutes';
import type { RouteComponents } from '@/core/routing/openRoute';
import type { RootPage } from '@/core/navigator/rootNavigator';
import { StateRoot, type StateContainer } from '@/core/state';
import { buildAppTheme } from '@/core/theme/appTheme';
import { AppThemeProvider } from '@/core/theme/appThemeContext';
import type { Brightness } from '@/core/theme/brightness';
import { appRoutes } from '@/app/appRoutes';

export interface ProviderOptions {
  /** The theme in force (light unless given). */
  brightness?: Brightness;
  /** A container with overrides; a fresh one otherwise. */
  container?: StateContainer;
}

/** Renders `ui` inside the app's state container, theme and safe area, without navigation. */
export function renderWithProviders(
  ui: ReactElement,
  { brightness = 'light', container, ...options }: ProviderOptions & RenderOptions = {},
) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <StateRoot container={container}>
      <SafeAreaProvider>
        <AppThemeProvider theme={buildAppTheme(brightness)}>{children}</AppThemeProvider>
      </SafeAreaProvider>
    </StateRoot>
  );
  return render(ui, { wrapper: Wrapper, ...options });
}

/**
 * Renders `screen` as the first page of the real root: theme, common background, root navigator
 * (so pushed pages, sheets and dialogs work, and pages open by name as in the app) and the toast
 * overlay.
 */
export function renderScreen(
  screen: ComponentType,
  {
    brightness = 'light',
    container,
    pages = [],
    generateRoute,
    routes = appRoutes,
    ...options
  }: ProviderOptions &
    RenderOptions & {
      pages?: RootPage[];
      generateRoute?: RouteGenerator;
      routes?: RouteComponents;
    } = {},
) {
  // The screen under test is a page of the tests' own, outside the app's route table.
  const testPage = { name: 'TestScreen', path: '', component: screen } as unknown as RootPage;
  const all: RootPage[] = [testPage, ...pages];
  return render(
    <StateRoot container={container}>
      <SafeAreaProvider>
        <GlassRoot
          pages={all}
          brightness={brightness}
          generateRoute={generateRoute}
          routes={routes}
        />
      </SafeAreaProvider>
    </StateRoot>,
    options,
  );
}
