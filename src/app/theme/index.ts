export type { BuiltTextStyle, BuiltTextStyles, BuiltTheme } from './build-theme';
export {
  buildAppTheme,
  buildDrawerTheme,
  buildFeatureTheme,
  onPrimarySurface,
  withAlpha,
} from './build-theme';
export { configurationContrastWarnings, contrastRatio, readableOn, type ReadableColors } from './contrast';
export { cssColor, textCss } from './css';
export { FontError } from './fonts';
export { ThemeScope, useBuiltTheme } from './ThemeScope';
export { appTheme, themeFor } from './themes';
