/*
 * Hands the application record down the React tree through a context.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from './records';

/**
 * The null default marks a missing provider, which useAppConfig turns into an error instead of
 * passing on an empty record.
 */
const AppConfigContext = createContext<AppConfig | null>(null);

export function AppConfigProvider({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

/** The application record, provided at the root of the screen tree. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside an AppConfigProvider');
  return config;
}
