/*
 * Checks the order of the start-up steps and what happens when one is skipped or fails, using
 * fakes in place of the device, the platform and the ad set-up. Most tests let the code under test
 * and the callbacks passed to it write into one shared log, so a single equality check covers both
 * which steps ran and their order. The crash-report tests go further and hold back the SDK, to see
 * what captures made before its arrival carry. The last test goes through `startWith` with a
 * configuration builder that throws, and looks at the page as well as the reports.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConfig, ConfigurationError, CrashReportConfig } from '@/app/config/records';
import { AdConsentSource } from '@/app/settings/adConsentSource';
import { ScreenGate } from '@/app/state/screenGate';
import { StartupHookRegistry } from '@/app/state/startupHookRegistry';
import { AnalyticsScreenListener } from '@/diagnostics/analyticsScreenListener';
import { initialiseCrashReporting } from '@/diagnostics/crashReporting';
import type { EngagementSetup } from '@/engagement/engagementSetup';
import { createSentryClient, type SentrySdk } from '@/platform/crashReportClient';
import { FakeDeviceInfo } from '@/platform/deviceInfo';
import { createFakePlatform } from '@/platform/fakePlatform';
import { testConfig } from '@/test/renderWithApp';
import { initialiseServices } from './initialiseServices';
import { startApplication } from './startApplication';
import { startWith } from './startup';

/**
 * Tests that need a variation spread this into a new `AppConfig` instead of changing it. Its
 * single interstitial unit, single banner unit and analytics user id are relied on by the expected
 * values below.
 */
const config = testConfig();

/**
 * Writes one entry per set-up call, with the number of units received, so a call that is left out
 * shows up as a missing entry.
 */
function recordingEngagement(log: string[]): EngagementSetup {
  return {
    startBuilderService: () => log.push('builderService'),
    setUpInterstitials: (units) => log.push(`interstitials ${units.length}`),
    setUpBanners: (units) => log.push(`banners ${units.length}`),
  };
}

/**
 * Waits for the whole set-up, so the log is complete on return. The consent source is handed back
 * because its answer is not part of the log.
 */
async function initialise(device: FakeDeviceInfo, appConfig = config) {
  const log: string[] = [];
  const consent = new AdConsentSource();
  await initialiseServices(appConfig, {
    deviceInfo: device,
    gate: new ScreenGate(),
    consent,
    hooks: new StartupHookRegistry(),
    engagement: recordingEngagement(log),
  });
  return { log, consent };
}

describe('initialiseServices', () => {
  // The rows sit on both sides of the limit: 19 is below 20 and returns early, 20 is not below it
  // and goes on. A missing level becomes -1 and so counts as too low, while the web skips the
  // comparison altogether.
  it.each([
    ['Android SDK 19', new FakeDeviceInfo('android', 19), false],
    ['Android without an SDK level', new FakeDeviceInfo('android', undefined), false],
    ['Android SDK 20', new FakeDeviceInfo('android', 20), true],
    ['a browser (no device check)', new FakeDeviceInfo('web', undefined), true],
  ])('on %s pings the builder service and sets up ads only when allowed', async (_label, device, ads) => {
    const { log } = await initialise(device);
    expect(log).toEqual(['builderService', ...(ads ? ['interstitials 1', 'banners 1'] : [])]);
    expect(device.calls).toBe(device.platform === 'android' ? 1 : 0);
  });

  // The consent source is started before the unit lists are looked at, so its answer has to settle
  // even though neither ad set-up call is made.
  it('registers no ad controller without units, and answers the consent question with no', async () => {
    const { log, consent } = await initialise(
      new FakeDeviceInfo('web'),
      new AppConfig({ ...config, interstitialUnits: [], bannerUnits: [] }),
    );
    expect(log).toEqual(['builderService']);
    await expect(consent.answer).resolves.toBe(false);
  });

  it('initialises the start-up hooks in list order', async () => {
    const order: number[] = [];
    const hooks = [1, 2].map((n) => ({ initialise: () => order.push(n) }));
    await initialise(new FakeDeviceInfo('web'), new AppConfig({ ...config, startupHooks: hooks }));
    expect(order).toEqual([1, 2]);
  });
});

describe('startApplication', () => {
  it('registers analytics last, attaches the root, then sends the user id once', () => {
    const platform = createFakePlatform();
    const gate = new ScreenGate();
    const log: string[] = [];
    // The listener count is read at the moment of attaching: 1 on a fresh gate means the analytics
    // listener was added before the interface.
    startApplication(config, platform, gate, () => log.push(`attach with ${gate.listeners.length} listener`));
    expect(gate.listeners.at(-1)).toBeInstanceOf(AnalyticsScreenListener);
    expect(log).toEqual(['attach with 1 listener']);
    // `startApplication` does not await the sending, so this passes only if the call reaches the
    // channel synchronously.
    expect(platform.analytics.calls).toEqual([{ method: 'userId', args: { userId: '123' } }]);
  });

  it('does not call the analytics channel without a user id', () => {
    const platform = createFakePlatform();
    startApplication(new AppConfig({ ...config, analyticsUserId: undefined }), platform, new ScreenGate(), () => {});
    expect(platform.analytics.calls).toEqual([]);
  });
});

describe('crash reporting set-up', () => {
  it('initialises with the release text, runs the application runner during it, then sets the scope', async () => {
    const platform = createFakePlatform();
    const log = platform.crashReports.log;
    // The runner pushes into the fake's own log, which puts its entry in sequence with the
    // client's `init` and `scope`.
    await initialiseCrashReporting(platform.crashReports, config, () => log.push('runner'));
    expect(log).toEqual(['init', 'runner', 'scope']);
    // Made of the app id, version name and version code joined by `+`, then `@` and the builder
    // version; the same four values appear as tags below.
    expect(platform.crashReports.options?.release).toBe('org.kelmund.palvana+2.2.0+1021@2.0.10');
    expect(platform.crashReports.scope).toEqual({
      userId: '7903',
      tags: [
        ['builderVersion', '2.0.10'],
        ['appId', 'org.kelmund.palvana'],
        ['appVersion', '2.2.0'],
        ['versionCode', '1021'],
      ],
    });
  });
});

describe('crash reports from before the crash-report code has arrived', () => {
  it('carry the user id and tags when captured after the runner, and not when captured during it', async () => {
    const sent: string[] = [];
    let user = '-';
    const tags = new Map<string, string>();
    // Does nothing until the client calls its loader, which swaps in the promise's `resolve`. The
    // loader must therefore have been called before `arrive(sdk)` runs.
    let arrive: (sdk: SentrySdk) => void = () => undefined;
    const sdk: SentrySdk = {
      start: () => Promise.resolve(),
      setUser: (u) => void (user = String(u?.id)),
      setTag: (key, value) => void tags.set(key, String(value)),
      captureException: (error: unknown) => {
        // The user and tags are written out as they are when the SDK receives the error, so each
        // string shows which scope was in force for it.
        sent.push(`${(error as Error).message}: user ${user}, ${[...tags].map(([k, v]) => `${k}=${v}`).join(' ')}`);
        return 'event-id';
      },
      addBreadcrumb: () => undefined,
    };
    const client = createSentryClient('web', () => new Promise<SentrySdk>((resolve) => (arrive = resolve)));
    // Not awaited yet: the next capture has to happen while the SDK is still pending.
    const initialised = initialiseCrashReporting(
      client,
      new AppConfig({
        ...config,
        crashReport: new CrashReportConfig({ userId: '7903', endpoint: 'https://k@c.test/1' }),
      }),
      () => client.captureException(new Error('during the runner')),
    );
    client.captureException(new Error('on the splash'));
    arrive(sdk);
    await initialised;
    const scope = 'user 7903, builderVersion=2.0.10 appId=org.kelmund.palvana appVersion=2.2.0 versionCode=1021';
    // Both errors reach the SDK only after it arrives, yet the first still shows the initial `-`
    // and no tags. Early captures must thus be replayed in order, with the scope applied between
    // the two.
    expect(sent).toEqual(['during the runner: user -, ', `on the splash: ${scope}`]);
  });
});

describe('a configuration that cannot be built', () => {
  it('shows a plain error screen in place of the splash and reports the error once crash reporting is up', async () => {
    document.body.innerHTML = '<div id="boot-splash" class="splash"></div><div id="root"></div>';
    const platform = createFakePlatform();
    const error = new ConfigurationError('The dashboard item "/gone" names no screen.');
    act(() =>
      startWith(
        platform,
        () => {
          throw error;
        },
        'https://key@crash.example/1',
        { button: '#2f7d4f', onButton: '#ffffff' },
      ),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('The app could not start');
    expect(document.getElementById('boot-splash')).toBeNull();
    // `startWith` returns without waiting for the report, hence the polling.
    await waitFor(() => expect(platform.crashReports.captured).toEqual([error]));
    // No `runner` or `scope` entry: the application is not started, and there is no configuration
    // to take a user id or tags from.
    expect(platform.crashReports.log).toEqual(['init']);
    expect(platform.crashReports.options?.endpoint).toBe('https://key@crash.example/1');
    // In the app's own colours, which come from its data, not from the configuration that failed.
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Try again' })).toHaveStyle({ background: '#2f7d4f' });
  });
});
