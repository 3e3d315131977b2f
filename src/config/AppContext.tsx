import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from './AppConfig';
import type { BuildSettings } from '../platform/buildSettings/types';
import type { CrashReporter } from '../platform/crashReporter/types';
import type { PreferencesStore } from '../platform/preferences/types';

/** Process-wide services every screen may use; created once at start-up by the wiring module. */
export interface AppServices {
  readonly settings: BuildSettings;
  readonly preferences: PreferencesStore;
  readonly crashReporter: CrashReporter;
}

const ConfigContext = createContext<AppConfig | null>(null);
const ServicesContext = createContext<AppServices | null>(null);

export function AppProvider(props: { config: AppConfig; services: AppServices; children: ReactNode }) {
  return (
    <ConfigContext.Provider value={props.config}>
      <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
    </ConfigContext.Provider>
  );
}

/** The provided configuration; every view below the root can read it. */
export function useAppConfig(): AppConfig {
  const c = useContext(ConfigContext);
  if (!c) throw new Error('useAppConfig used outside AppProvider');
  return c;
}

export function useAppServices(): AppServices {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('useAppServices used outside AppProvider');
  return s;
}
