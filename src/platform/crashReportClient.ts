import type { RuntimePlatform } from './runtimePlatform';
import type * as SentryModule from './sentrySdk';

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

export type NavigationAction = 'push' | 'pop' | 'remove';

/** The crash-report client: initialise, scope, capture and navigation breadcrumbs. */
export interface CrashReportClient {
  /**
   * Initialises the client, calling `runner` during the initialisation. The returned promise
   * completes once the client can send, which may be well after `runner` has returned.
   */
  init(options: CrashReportOptions, runner: () => void): Promise<void>;
  configureScope(userId: string, tags: readonly (readonly [string, string])[]): void;
  captureException(error: unknown): void;
  recordNavigation(action: NavigationAction, route: string | undefined, previousRoute: string | undefined): void;
  /** Fetches the client's code now if it is not there yet (start-up calls this when the app is idle). */
  load(): Promise<void>;
}

/** The calls of the Sentry SDK this client makes. */
export type SentrySdk = Pick<
  typeof SentryModule,
  'start' | 'setUser' | 'setTag' | 'captureException' | 'addBreadcrumb'
>;

type PendingCall = (sdk: SentrySdk) => void;

/**
 * Sentry, fetched on demand: the SDK is a fifth of the app's script, and a browser start-up should
 * not wait for it. Until it has arrived every call is kept, in order, and replayed once; an error
 * reported before then is what makes it load at once. With no endpoint nothing is kept and nothing
 * fetched. Inside the Android app it is started before the runner, so that the native SDK catches
 * crashes of the start-up itself.
 */
export function createSentryClient(
  runtime: RuntimePlatform = 'web',
  loadSdk: () => Promise<SentrySdk> = () => import('./sentrySdk'),
): CrashReportClient {
  let options: CrashReportOptions | undefined;
  let sdk: SentrySdk | undefined;
  let loading: Promise<void> | undefined;
  let pending: PendingCall[] = [];
  let errorWaiting = false;
  let announceReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (announceReady = resolve));
  const disabled = () => options !== undefined && options.endpoint === '';

  const started = async (current: SentrySdk, init: CrashReportOptions) => {
    await current.start(init, runtime);
    sdk = current;
    const calls = pending;
    pending = [];
    for (const call of calls) call(current);
    announceReady();
  };

  const load = (): Promise<void> => {
    if (options === undefined || disabled()) return Promise.resolve();
    const init = options;
    loading ??= loadSdk().then(
      (loaded) => started(loaded, init),
      (error: unknown) => {
        // Nothing is left to report this to; let the next call try again.
        loading = undefined;
        console.error('Crash reporting could not be loaded.', error);
      },
    );
    return loading;
  };

  const call = (action: PendingCall) => {
    if (sdk) action(sdk);
    else if (!disabled()) pending.push(action);
  };

  return {
    async init(init, runner) {
      options = init;
      if (disabled()) {
        pending = [];
        announceReady();
      } else if (runtime === 'android') {
        await load();
      } else if (errorWaiting) {
        void load();
      }
      runner();
      return ready;
    },
    configureScope(userId, tags) {
      call((current) => {
        current.setUser({ id: userId });
        for (const [key, value] of tags) current.setTag(key, value);
      });
    },
    captureException(error) {
      call((current) => current.captureException(error));
      if (!sdk) errorWaiting = true;
      void load();
    },
    recordNavigation(action, route, previousRoute) {
      call((current) =>
        current.addBreadcrumb({
          category: 'navigation',
          type: 'navigation',
          message: `${action} ${route ?? '?'}`,
          data: { state: action, to: route, from: previousRoute },
        }),
      );
    },
    load,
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
  load() {
    return Promise.resolve();
  }
}
