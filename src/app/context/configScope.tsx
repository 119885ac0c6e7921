/*
 * Hands the configuration and the route observer down the React tree through one required context,
 * so either hook throws a MissingProviderError when no provider is above it.
 */
import type { ReactNode } from 'react';
import type { AppConfig } from '../config/records';
import type { RouteObserver } from '../navigator/routeObserver';
import { requiredContext } from './requiredContext';

interface ConfigScopeValue {
  appConfig: AppConfig;
  routeObserver: RouteObserver;
}

/**
 * The label completes the error text: "No configuration scope above this element".
 */
const [ConfigScopeContext, useConfigScope] = requiredContext<ConfigScopeValue>('configuration scope');

/** Publishes the app's configuration and the shell's route observer to every screen. */
export function ConfigScope({ value, children }: { value: ConfigScopeValue; children: ReactNode }) {
  return <ConfigScopeContext.Provider value={value}>{children}</ConfigScopeContext.Provider>;
}

export function useAppConfig(): AppConfig {
  return useConfigScope().appConfig;
}

export function useRouteObserver(): RouteObserver {
  return useConfigScope().routeObserver;
}
