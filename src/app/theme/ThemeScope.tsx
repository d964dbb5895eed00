import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import type { BuiltTheme } from './build-theme';
import { toMuiTheme } from './mui-theme';

const BuiltThemeContext = createContext<BuiltTheme | null>(null);

/** Draws its children under a built theme, for both our own components and Material UI's. */
export function ThemeScope({ theme, children }: { theme: BuiltTheme; children: ReactNode }) {
  return (
    <BuiltThemeContext.Provider value={theme}>
      <ThemeProvider theme={toMuiTheme(theme)}>{children}</ThemeProvider>
    </BuiltThemeContext.Provider>
  );
}

/** The theme of the screen being drawn. */
export function useBuiltTheme(): BuiltTheme {
  const theme = useContext(BuiltThemeContext);
  if (!theme) throw new Error('useBuiltTheme outside a ThemeScope');
  return theme;
}
