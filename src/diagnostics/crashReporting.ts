import type { AppConfig } from '@/app/config/records';
import type { NavigatorObserver, RouteEntry } from '@/app/navigator/navigator';
import type { CrashReportClient } from '@/platform/crashReportClient';
import { beforeSend } from './beforeSend';

export function releaseText(config: AppConfig): string {
  return `${config.appId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

export function scopeTags(config: AppConfig): (readonly [string, string])[] {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.appId],
    ['appVersion', config.versionName],
    ['versionCode', String(config.versionCode)],
  ];
}

/**
 * Initialises the client (which calls `runner` meanwhile), then sets who the reports come from. The
 * client's code may arrive long after the runner (it is fetched when the app is idle), so the scope
 * is handed over as soon as the runner returns: it is kept with the calls and applied before every
 * event captured from then on.
 */
export async function initialiseCrashReporting(
  client: CrashReportClient,
  config: AppConfig,
  runner: () => void,
): Promise<void> {
  await client.init({ endpoint: config.crashReport.endpoint, release: releaseText(config), beforeSend }, () => {
    runner();
    client.configureScope(config.crashReport.userId, scopeTags(config));
  });
}

/**
 * Reports an error from before the configuration existed: the client is started with the endpoint
 * setting alone (no release or scope, which come from the configuration), then given the error.
 */
export async function reportStartupFailure(client: CrashReportClient, endpoint: string, error: unknown): Promise<void> {
  await client.init({ endpoint, release: '', beforeSend }, () => {});
  client.captureException(error);
}

/** Records every route change, with route names, for later crash reports. */
export function createCrashNavigationObserver(client: CrashReportClient): NavigatorObserver {
  const name = (route: RouteEntry | undefined) => route?.name;
  return {
    didPush: (route, previous) => client.recordNavigation('push', name(route), name(previous)),
    didPop: (route, previous) => client.recordNavigation('pop', name(route), name(previous)),
    didRemove: (route, previous) => client.recordNavigation('remove', name(route), name(previous)),
  };
}
