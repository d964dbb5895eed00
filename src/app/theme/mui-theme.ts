import { createTheme, type Theme } from '@mui/material/styles';
import type { TextSlot } from '../config';
import type { BuiltTheme } from './build-theme';
import { cssColor, textCss } from './css';

/** The 13 configured slots and the Material UI variants that show them. */
const variants = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  labelLarge: 'button',
  bodySmall: 'caption',
  labelSmall: 'overline',
} as const satisfies Partial<Record<TextSlot, string>>;

const cache = new WeakMap<BuiltTheme, Theme>();
/**
 * Material UI themes by what they are made of: a screen's theme equal in value to the application's
 * (every screen of a one-colour app) shares its Material UI theme, which is costly to make.
 */
const byOptions = new Map<string, Theme>();

export function toMuiTheme(theme: BuiltTheme): Theme {
  const cached = cache.get(theme);
  if (cached) return cached;
  const c = theme.colors;
  const r = theme.readable;
  const typography = Object.fromEntries(
    Object.entries(variants).map(([slot, variant]) => {
      const { color: _color, ...style } = textCss(theme.textStyles[slot as TextSlot]);
      return [variant, { ...style, lineHeight: 1.4 }];
    }),
  );
  const options = {
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(r.onPrimarySurface) },
      secondary: { main: cssColor(c.secondary), contrastText: cssColor(r.onSecondary) },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(r.onError) },
      background: { default: cssColor(theme.backgroundColor), paper: cssColor(theme.dialogBackgroundColor) },
      text: { primary: cssColor(r.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: { fontFamily: '"Roboto", sans-serif', ...typography },
  };
  const key = JSON.stringify(options);
  let mui = byOptions.get(key);
  if (!mui) {
    mui = createTheme(options);
    byOptions.set(key, mui);
  }
  cache.set(theme, mui);
  return mui;
}
