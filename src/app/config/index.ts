export * from './records';
export { appConfig, ConfigError, parseAppConfig } from './sync';
export { loadAppConfig } from './load';
export { AppConfigProvider, useAppConfig } from './context';
