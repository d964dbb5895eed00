export * from './records';
export { bundledFontFamilies } from './font-families';
export { appConfig, ConfigError, parseAppConfig } from './sync';
export { loadAppConfig } from './load';
export { AppConfigProvider, useAppConfig } from './context';
