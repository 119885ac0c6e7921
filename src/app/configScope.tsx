/*
 * Carries the configuration and the route observer down the React tree in one context value, which
 * both exported hooks read through the same guarded lookup.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from './config/records';
import type { RouteObserver } from './navigator/routeObserver';

interface ConfigScopeValue {
  appConfig: AppConfig;
  routeObserver: RouteObserver;
}

const ConfigScopeContext = createContext<ConfigScopeValue | undefined>(undefined);

/** Publishes the app's configuration and the shell's route observer to every screen. */
export function ConfigScope({ value, children }: { value: ConfigScopeValue; children: ReactNode }) {
  // Consumers re-render whenever this object's identity changes, even with equal fields, so
  // callers should pass a stable one.
  return <ConfigScopeContext.Provider value={value}>{children}</ConfigScopeContext.Provider>;
}

function useConfigScope(): ConfigScopeValue {
  const scope = useContext(ConfigScopeContext);
  // Catches a missing provider, since the context defaults to undefined.
  if (!scope) throw new Error('No configuration scope above this element.');
  return scope;
}

export function useAppConfig(): AppConfig {
  return useConfigScope().appConfig;
}

export function useRouteObserver(): RouteObserver {
  return useConfigScope().routeObserver;
}
