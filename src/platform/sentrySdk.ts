// The Sentry SDKs, in a chunk of their own that crashReportClient fetches when it is needed.
import * as Sentry from '@sentry/react';
import type { CrashEvent, CrashReportOptions } from './crashReportClient';
import type { RuntimePlatform } from './runtimePlatform';

export { addBreadcrumb, captureException, setTag, setUser } from '@sentry/react';

type BrowserOptions = Parameters<typeof Sentry.init>[0];

function sentryOptions(options: CrashReportOptions): NonNullable<BrowserOptions> {
  return {
    dsn: options.endpoint,
    enabled: options.endpoint !== '',
    // A report from before the configuration existed has no release to name.
    ...(options.release === '' ? {} : { release: options.release }),
    // The app's guarded scope reports uncaught errors itself; Sentry's own handlers would report them
    // twice. Its wrapping of timer, frame and event callbacks is left out too: it slowed every one of
    // them (a wrapped timer costs a few milliseconds on a slow phone, in the frames that open a
    // screen), and what they throw reaches the guarded scope all the same.
    integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers' && i.name !== 'BrowserApiErrors'),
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

/** Starts the SDK for the platform; if the native side cannot be loaded, the browser client still reports. */
export async function start(options: CrashReportOptions, runtime: RuntimePlatform): Promise<void> {
  if (runtime === 'android') {
    await initNative(options).catch(() => Sentry.init(sentryOptions(options)));
    return;
  }
  Sentry.init(sentryOptions(options));
}
