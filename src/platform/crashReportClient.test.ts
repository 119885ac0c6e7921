/*
 * Tests the crash-report client from two sides. The first group runs the default SDK loader over
 * mocked Sentry packages and checks which SDK starts, in what order and with which options. The
 * second injects a loader and a recording SDK to check what the client keeps, when it fetches and
 * how it replays. Both compare ordered logs, so a changed sequence fails as surely as a missing
 * call. The record shared by the mocks is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSentryClient, type CrashReportOptions, type SentrySdk } from './crashReportClient';

// Neither SDK may start for real here: record what each is given.
const sdk = vi.hoisted(() => ({
  log: [] as string[],
  browserOptions: [] as Record<string, unknown>[],
  capacitorOptions: [] as Record<string, unknown>[],
  capacitorFails: false,
}));

// Vitest lifts `vi.mock` above the imports, so a factory can rely on `sdk` only because
// `vi.hoisted` creates it just as early.
vi.mock('@sentry/react', () => ({
  init: (options: Record<string, unknown>) => {
    sdk.log.push('browser init');
    sdk.browserOptions.push(options);
  },
  setUser: () => {},
  setTag: () => {},
  captureException: () => {},
  addBreadcrumb: () => {},
}));

vi.mock('@sentry/capacitor', () => ({
  init: (options: Record<string, unknown>, siblingInit: (options: Record<string, unknown>) => void) => {
    // Throws before anything is logged, so a failed native start leaves no 'native init' entry.
    if (sdk.capacitorFails) throw new Error('no native side');
    sdk.log.push('native init');
    sdk.capacitorOptions.push(options);
    // The Capacitor SDK starts the native SDK, then the browser client with what it was given.
    setTimeout(() => siblingInit({ ...options, transport: 'native' }), 0);
  },
}));

const sdkOptions: CrashReportOptions = {
  endpoint: 'https://key@sentry.example/1',
  release: 'org.kelmund.palvana+2.2.0+1021@2.0.10',
  beforeSend: (event) => event,
};

type Integration = { name: string; options?: unknown };

// The mocks write to one module-wide record. Without this reset, index 0 would still hold an
// earlier test's options, and a failing native side would carry over.
beforeEach(() => {
  sdk.log.length = 0;
  sdk.browserOptions.length = 0;
  sdk.capacitorOptions.length = 0;
  sdk.capacitorFails = false;
});

describe('the crash-report client', () => {
  it('in a browser runs the runner at once and starts only the browser client, once it is fetched', async () => {
    const client = createSentryClient('web');
    // Not awaited: in a browser this promise stays pending until the SDK has started, and here
    // only the `load` below brings that about. The runner is called before `init` first yields, so
    // the log can be checked on the very next line.
    void client.init(sdkOptions, () => sdk.log.push('runner'));
    expect(sdk.log).toEqual(['runner']);
    await client.load();
    expect(sdk.log).toEqual(['runner', 'browser init']);
    expect(sdk.browserOptions[0]).toMatchObject({
      dsn: sdkOptions.endpoint,
      release: sdkOptions.release,
      enabled: true,
    });
  });

  it('inside the Android app starts the native SDK first and the browser client through it, then the runner', async () => {
    // Awaiting is enough here, because on Android `init` itself loads the SDK and calls the runner
    // only afterwards.
    await createSentryClient('android').init(sdkOptions, () => sdk.log.push('runner'));
    expect(sdk.log).toEqual(['native init', 'browser init', 'runner']);
    expect(sdk.capacitorOptions[0]).toMatchObject({ dsn: sdkOptions.endpoint, release: sdkOptions.release });
    // Events travel through the native side: the browser client got the Capacitor SDK's options.
    expect(sdk.browserOptions[0]).toMatchObject({ transport: 'native', release: sdkOptions.release });
  });

  it.each(['web', 'android'] as const)(
    'on %s leaves uncaught errors to the guarded scope, so each is reported once, and wraps no timer, frame or event callback',
    async (runtime) => {
      const client = createSentryClient(runtime);
      // In a browser `init` alone fetches nothing, hence the `load`; on Android both wait on the
      // same loading promise. `init` stands first because `load` does nothing until options are
      // set.
      await Promise.all([client.init(sdkOptions, () => {}), client.load()]);
      // The option is a function from the SDK's default integrations to the ones kept, so the test
      // calls it with four names and expects the first two to be gone.
      const integrations = (sdk.browserOptions[0]?.['integrations'] as (defaults: Integration[]) => Integration[])([
        { name: 'GlobalHandlers' },
        { name: 'BrowserApiErrors' },
        { name: 'Breadcrumbs' },
        { name: 'Dedupe' },
      ]);
      expect(integrations).toEqual([{ name: 'Breadcrumbs' }, { name: 'Dedupe' }]);
    },
  );

  it('falls back to the browser client when the native SDK cannot start', async () => {
    sdk.capacitorFails = true;
    await createSentryClient('android').init(sdkOptions, () => sdk.log.push('runner'));
    expect(sdk.log).toEqual(['browser init', 'runner']);
  });
});

/** Records every SDK call in order, as one readable line each. */
function recordingSdk() {
  const calls: string[] = [];
  const sdk: SentrySdk = {
    start: (options) => {
      calls.push(`init ${options.release}`);
      return Promise.resolve();
    },
    setUser: (user) => void calls.push(`user ${String(user?.id)}`),
    setTag: (key, value) => void calls.push(`tag ${key}=${String(value)}`),
    captureException: (error: unknown) => {
      calls.push(`capture ${(error as Error).message}`);
      return 'event-id';
    },
    addBreadcrumb: (crumb) => void calls.push(`crumb ${crumb.message ?? ''}`),
  };
  return { sdk, calls };
}

/** A loader whose answer the test releases when it wants. */
function deferredLoader(sdk: SentrySdk) {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` already resolves `arrived` when this
  // function returns. Each `loadSdk` call gets the same promise.
  const arrived = new Promise<SentrySdk>((resolve) => (release = () => resolve(sdk)));
  const loadSdk = vi.fn(() => arrived);
  return { loadSdk, release: () => release() };
}

const options = (endpoint: string): CrashReportOptions => ({
  endpoint,
  release: 'app+1.0+1@2',
  beforeSend: (event) => event,
});
/**
 * A zero timer fires after the queued microtasks have run, so promise steps that are already able
 * to settle have done so.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createSentryClient', () => {
  it('keeps errors from before the SDK has loaded and sends each exactly once, in order, after init', async () => {
    const { sdk, calls } = recordingSdk();
    const { loadSdk, release } = deferredLoader(sdk);
    const client = createSentryClient('web', loadSdk);

    // No options exist yet, so the error is kept and nothing is fetched; it is the waiting error
    // that makes `init` start the load.
    client.captureException(new Error('before init'));
    const runner = vi.fn(() => client.captureException(new Error('in the runner')));
    const ready = client.init(options('https://key@collector.test/1'), runner);
    expect(runner).toHaveBeenCalledOnce();
    client.recordNavigation('push', '/home', '/');
    // Readiness is announced after the replay, so the scope calls land behind the kept error,
    // runner error and breadcrumb.
    void ready.then(() => client.configureScope('7903', [['appId', 'app']]));
    await flush();
    expect(calls).toEqual([]);

    release();
    await ready;
    await flush();
    client.captureException(new Error('after load'));
    // A further `load` returns the promise of the first one, which the single `loadSdk` call below
    // confirms.
    void client.load();
    await flush();

    expect(calls).toEqual([
      'init app+1.0+1@2',
      'capture before init',
      'capture in the runner',
      'crumb push /home',
      'user 7903',
      'tag appId=app',
      'capture after load',
    ]);
    expect(loadSdk).toHaveBeenCalledOnce();
  });

  it('fetches nothing until asked or until an error waits', async () => {
    const { sdk, calls } = recordingSdk();
    const { loadSdk, release } = deferredLoader(sdk);
    const client = createSentryClient('web', loadSdk);
    void client.init(options('https://key@collector.test/1'), () => undefined);
    // A breadcrumb is kept like any other call but does not start a fetch; only a captured error
    // does.
    client.recordNavigation('push', '/home', '/');
    await flush();
    expect(loadSdk).not.toHaveBeenCalled();

    const loaded = client.load();
    release();
    await loaded;
    expect(calls).toEqual(['init app+1.0+1@2', 'crumb push /home']);
  });

  it('with no endpoint keeps nothing and never fetches the SDK', async () => {
    const { sdk } = recordingSdk();
    const loadSdk = vi.fn(() => Promise.resolve(sdk));
    const client = createSentryClient('web', loadSdk);
    // Kept for the moment, since the endpoint is still unknown; `init` with an empty one then
    // empties the list.
    client.captureException(new Error('early'));
    const runner = vi.fn();
    await client.init(options(''), runner);
    client.captureException(new Error('late'));
    await client.load();
    expect(runner).toHaveBeenCalledOnce();
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it('tries again after a failed fetch, still sending each kept error once', async () => {
    const { sdk, calls } = recordingSdk();
    // Only the first fetch fails; every later one delivers the SDK.
    const loadSdk = vi
      .fn<() => Promise<SentrySdk>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(sdk);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = createSentryClient('web', loadSdk);
    void client.init(options('https://key@collector.test/1'), () => undefined);
    client.captureException(new Error('kept'));
    // Lets the rejection settle, which clears the loading promise. Without this wait, the next
    // `load` would return the failing attempt instead of starting a new one.
    await flush();
    expect(calls).toEqual([]);
    await client.load();
    expect(calls).toEqual(['init app+1.0+1@2', 'capture kept']);
    // One failed fetch prints one message; the successful retry adds none.
    expect(quiet).toHaveBeenCalledOnce();
    quiet.mockRestore();
  });
});
