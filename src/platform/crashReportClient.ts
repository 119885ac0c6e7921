import * as Sentry from '@sentry/react';
import type { RuntimePlatform } from './runtimePlatform';

/** The part of a crash-report event the app's before-send hook touches. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CrashReportOptions {
  /** The project address with its public key; empty means reporting is off. */
  endpoint: string;
  release: string;
  beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

export type NavigationAction = 'push' | 'pop' | 'replace' | 'remove';

/** The crash-report client: initialise, scope, capture and navigation breadcrumbs. */
export interface CrashReportClient {
  /** Initialises the client, calling `runner` during the initialisation. */
  init(options: CrashReportOptions, runner: () => void): Promise<void>;
  configureScope(userId: string, tags: readonly (readonly [string, string])[]): void;
  captureException(error: unknown): void;
  recordNavigation(action: NavigationAction, route: string | undefined, previousRoute: string | undefined): void;
}

type BrowserOptions = Parameters<typeof Sentry.init>[0];

function sentryOptions(options: CrashReportOptions): NonNullable<BrowserOptions> {
  return {
    dsn: options.endpoint,
    enabled: options.endpoint !== '',
    release: options.release,
    // The app's guarded scope reports uncaught errors itself; Sentry's own handlers would report them twice.
    integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
    beforeSend: (event, hint) => {
      const result = options.beforeSend(event as unknown as CrashEvent, hint.data);
      return result as unknown as typeof event | null;
    },
  };
}

/**
 * Inside the Android app the Capacitor SDK starts the native Sentry SDK first (native crashes, with the
 * same release; user and tags follow the scope) and then the browser client on top of it, whose
 * events travel through the native side. Loaded only there, so the browser build does not carry it.
 */
async function initNative(options: CrashReportOptions): Promise<void> {
  const SentryCapacitor = await import('@sentry/capacitor');
  await new Promise<void>((resolve) => {
    SentryCapacitor.init(sentryOptions(options), (browserOptions) => {
      Sentry.init(browserOptions);
      resolve();
    });
  });
}

export function createSentryClient(runtime: RuntimePlatform = 'web'): CrashReportClient {
  return {
    async init(options, runner) {
      if (runtime === 'android') {
        // Started before the runner so that errors of the start-up itself are reported too; if the
        // native side cannot be loaded, the browser client still reports.
        await initNative(options).catch(() => Sentry.init(sentryOptions(options)));
        runner();
        return;
      }
      Sentry.init(sentryOptions(options));
      runner();
    },
    configureScope(userId, tags) {
      Sentry.setUser({ id: userId });
      for (const [key, value] of tags) Sentry.setTag(key, value);
    },
    captureException(error) {
      Sentry.captureException(error);
    },
    recordNavigation(action, route, previousRoute) {
      Sentry.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message: `${action} ${route ?? '?'}`,
        data: { state: action, to: route, from: previousRoute },
      });
    },
  };
}

export class FakeCrashReportClient implements CrashReportClient {
  options: CrashReportOptions | undefined;
  readonly captured: unknown[] = [];
  readonly navigation: [NavigationAction, string | undefined, string | undefined][] = [];
  scope: { userId: string; tags: (readonly [string, string])[] } | undefined;
  readonly log: string[] = [];
  init(options: CrashReportOptions, runner: () => void) {
    this.options = options;
    this.log.push('init');
    runner();
    return Promise.resolve();
  }
  configureScope(userId: string, tags: readonly (readonly [string, string])[]) {
    this.log.push('scope');
    this.scope = { userId, tags: [...tags] };
  }
  captureException(error: unknown) {
    this.captured.push(error);
  }
  recordNavigation(action: NavigationAction, route: string | undefined, previousRoute: string | undefined) {
    this.navigation.push([action, route, previousRoute]);
  }
}
