/*
 * Hands the configuration down the React tree, so screens read it through a hook instead of
 * importing it.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AppConfig } from './records';

const AppConfigContext = createContext<AppConfig | null>(null);

export function AppConfigProvider({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

/** The app's configuration; always present below the root. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  // Null is the context's default, so it means no provider above supplied a configuration.
  if (!config) throw new Error('useAppConfig is used outside the app root');
  return config;
}
