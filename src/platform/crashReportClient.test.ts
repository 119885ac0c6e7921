import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSentryClient, type CrashReportOptions } from './crashReportClient';

// Neither SDK may start for real here: record what each is given.
const sdk = vi.hoisted(() => ({
  log: [] as string[],
  browserOptions: [] as Record<string, unknown>[],
  capacitorOptions: [] as Record<string, unknown>[],
  capacitorFails: false,
}));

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
    if (sdk.capacitorFails) throw new Error('no native side');
    sdk.log.push('native init');
    sdk.capacitorOptions.push(options);
    // The Capacitor SDK starts the native SDK, then the browser client with what it was given.
    setTimeout(() => siblingInit({ ...options, transport: 'native' }), 0);
  },
}));

const options: CrashReportOptions = {
  endpoint: 'https://key@sentry.example/1',
  release: 'org.kelmund.palvana+2.2.0+1021@2.0.10',
  beforeSend: (event) => event,
};

type Integration = { name: string };

beforeEach(() => {
  sdk.log.length = 0;
  sdk.browserOptions.length = 0;
  sdk.capacitorOptions.length = 0;
  sdk.capacitorFails = false;
});

describe('the crash-report client', () => {
  it('in a browser starts only the browser client, then the runner', async () => {
    await createSentryClient('web').init(options, () => sdk.log.push('runner'));
    expect(sdk.log).toEqual(['browser init', 'runner']);
    expect(sdk.browserOptions[0]).toMatchObject({ dsn: options.endpoint, release: options.release, enabled: true });
  });

  it('inside the Android app starts the native SDK first and the browser client through it, then the runner', async () => {
    await createSentryClient('android').init(options, () => sdk.log.push('runner'));
    expect(sdk.log).toEqual(['native init', 'browser init', 'runner']);
    expect(sdk.capacitorOptions[0]).toMatchObject({ dsn: options.endpoint, release: options.release });
    // Events travel through the native side: the browser client got the Capacitor SDK's options.
    expect(sdk.browserOptions[0]).toMatchObject({ transport: 'native', release: options.release });
  });

  it.each(['web', 'android'] as const)(
    'on %s leaves uncaught errors to the guarded scope, so each is reported once',
    async (runtime) => {
      await createSentryClient(runtime).init(options, () => {});
      const integrations = (sdk.browserOptions[0]?.['integrations'] as (defaults: Integration[]) => Integration[])([
        { name: 'GlobalHandlers' },
        { name: 'Breadcrumbs' },
        { name: 'Dedupe' },
      ]);
      expect(integrations.map((i) => i.name)).toEqual(['Breadcrumbs', 'Dedupe']);
    },
  );

  it('falls back to the browser client when the native SDK cannot start', async () => {
    sdk.capacitorFails = true;
    await createSentryClient('android').init(options, () => sdk.log.push('runner'));
    expect(sdk.log).toEqual(['browser init', 'runner']);
  });
});
