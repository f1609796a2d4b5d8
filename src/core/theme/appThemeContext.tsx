import { createContext, useContext, type ReactNode } from 'react';

import { buildAppTheme, type AppTheme } from './appTheme';
import { GlassTokens } from './glassTokens';

const lightTheme = buildAppTheme('light');

const AppThemeContext = createContext<AppTheme>(lightTheme);

/** Puts one theme in force for everything below it. */
export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The theme in force here (light when no provider is above). */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/** The glass colours of the theme in force here. */
export function useGlassTokens(): GlassTokens {
  return GlassTokens.of(useContext(AppThemeContext));
}
