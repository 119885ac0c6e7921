import { describe, expect, it, vi } from 'vitest';
import { createSentryClient, type CrashReportOptions, type SentrySdk } from './crashReportClient';

/** Records every SDK call in order, as one readable line each. */
function recordingSdk() {
  const calls: string[] = [];
  const sdk: SentrySdk = {
    init: (options) => {
      calls.push(`init ${options?.release ?? ''}`);
      return undefined;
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
  const arrived = new Promise<SentrySdk>((resolve) => (release = () => resolve(sdk)));
  const loadSdk = vi.fn(() => arrived);
  return { loadSdk, release: () => release() };
}

const options = (endpoint: string): CrashReportOptions => ({
  endpoint,
  release: 'app+1.0+1@2',
  beforeSend: (event) => event,
});
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createSentryClient', () => {
  it('keeps errors from before the SDK has loaded and sends each exactly once, in order, after init', async () => {
    const { sdk, calls } = recordingSdk();
    const { loadSdk, release } = deferredLoader(sdk);
    const client = createSentryClient(loadSdk);

    client.captureException(new Error('before init'));
    const runner = vi.fn(() => client.captureException(new Error('in the runner')));
    const ready = client.init(options('https://key@collector.test/1'), runner);
    expect(runner).toHaveBeenCalledOnce();
    client.recordNavigation('push', '/home', '/');
    void ready.then(() => client.configureScope('7903', [['appId', 'app']]));
    await flush();
    expect(calls).toEqual([]);

    release();
    await ready;
    await flush();
    client.captureException(new Error('after load'));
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
    const client = createSentryClient(loadSdk);
    void client.init(options('https://key@collector.test/1'), () => undefined);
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
    const client = createSentryClient(loadSdk);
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
    const loadSdk = vi
      .fn<() => Promise<SentrySdk>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(sdk);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = createSentryClient(loadSdk);
    void client.init(options('https://key@collector.test/1'), () => undefined);
    client.captureException(new Error('kept'));
    await flush();
    expect(calls).toEqual([]);
    await client.load();
    expect(calls).toEqual(['init app+1.0+1@2', 'capture kept']);
    expect(quiet).toHaveBeenCalledOnce();
    quiet.mockRestore();
  });
});
