import type { AppConfig, Feature } from '../config';
import { buildAppTheme, buildFeatureTheme, type BuiltTheme } from './build-theme';

const appThemes = new WeakMap<AppConfig, BuiltTheme>();
const featureThemes = new WeakMap<Feature, BuiltTheme>();

/** The application theme, built once per configuration. */
export function appTheme(config: AppConfig): BuiltTheme {
  let theme = appThemes.get(config);
  if (!theme) {
    theme = buildAppTheme(config.theme);
    appThemes.set(config, theme);
  }
  return theme;
}

/** The screen's own theme when the feature has colours, else the application theme. */
export function themeFor(config: AppConfig, feature: Feature): BuiltTheme {
  if (!feature.themeColors) return appTheme(config);
  let theme = featureThemes.get(feature);
  if (!theme) {
    theme = buildFeatureTheme(appTheme(config), feature.themeColors);
    featureThemes.set(feature, theme);
  }
  return theme;
}
