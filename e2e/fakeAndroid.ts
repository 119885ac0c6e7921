import type { Page } from '@playwright/test';

/** One call the app made to a native plugin. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: unknown;
}

/**
 * Makes the production build believe it runs inside the Android app: Capacitor reports the platform
 * "android", the plugins that have a web implementation keep it, and the native-only ones (AdMob, the
 * device record, the app's own plugins) are answered by a fake native side that records every call.
 * AdMob's interstitials find no fill here, so no full-screen ad gets in the way.
 */
export interface FakeAndroidOptions {
  sdkLevel?: number;
  /** When set, the wallpaper plugin rejects every call with this message. */
  wallpaperRejects?: string;
}

/** The system bars' room at each edge, in dp, as the window reports it while they are shown. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Typical phones of each era, portrait: a 24 dp status bar and the 48 dp three-button bar of
 * Android 6; a taller status bar around a camera cutout and the same buttons on Android 11; gesture
 * navigation's 24 dp handle on Android 15.
 */
export function barInsetsFor(sdk: number): Insets {
  if (sdk >= 35) return { top: 32, right: 0, bottom: 24, left: 0 };
  if (sdk >= 28) return { top: 28, right: 0, bottom: 48, left: 0 };
  return { top: 24, right: 0, bottom: 48, left: 0 };
}

/**
 * Web views from version 140 on report the window's insets to the page as `env(safe-area-inset-*)`;
 * older ones report 0 (and Android 8 and 9 never get a newer one). Android 15 phones run a new one.
 */
export function webViewReportsSafeArea(sdk: number): boolean {
  return sdk >= 35;
}

export async function installFakeAndroid(page: Page, options: FakeAndroidOptions = {}): Promise<void> {
  const sdk = options.sdkLevel ?? 34;
  const settings = { sdk, wallpaperRejects: options.wallpaperRejects ?? '', insets: barInsetsFor(sdk) };
  if (webViewReportsSafeArea(sdk)) await setPageSafeArea(page, settings.insets);
  await page.addInitScript(
    ({ sdk, wallpaperRejects, insets }: { sdk: number; wallpaperRejects: string; insets: Insets }) => {
      if (window !== window.top) return;
      const calls: { plugin: string; method: string; options: unknown }[] = [];
      // The native side's event listeners (addListener), by plugin and event.
      const listeners: { plugin: string; event: string; callback: (data: unknown) => void }[] = [];
      const emit = (plugin: string, event: string, data: unknown) => {
        for (const listener of listeners) {
          if (listener.plugin === plugin && listener.event === event) queueMicrotask(() => listener.callback(data));
        }
      };
      // The plugin reports the room the bars take when shown; hiding or showing them changes the
      // window's insets all the same, so it reports again.
      let current = insets;
      const reportInsets = () => emit('PalvanaSystemBars', 'insetsChanged', current);
      const headers: Record<string, string[]> = {
        Device: ['getInfo'],
        AdMob: [
          'initialize',
          'showBanner',
          'hideBanner',
          'resumeBanner',
          'removeBanner',
          'prepareInterstitial',
          'showInterstitial',
        ],
        PalvanaScreenSize: ['getHeight', 'getWidth'],
        PalvanaSystemBars: ['hide', 'show', 'getInsets'],
        Wallpaper: ['setWallpaper'],
        PalvanaShareSheet: ['shareFile'],
        AnalyticsChannel: ['invoke'],
      };
      const answers: Record<string, () => unknown> = {
        'Device.getInfo': () => ({
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '14',
          androidSDKVersion: sdk,
        }),
        'AdMob.prepareInterstitial': () => {
          throw Object.assign(new Error('No fill'), { code: 3 });
        },
        'PalvanaSystemBars.hide': reportInsets,
        'PalvanaSystemBars.show': reportInsets,
        'PalvanaSystemBars.getInsets': () => current,
        'PalvanaScreenSize.getHeight': () => ({ value: 2340 }),
        'PalvanaScreenSize.getWidth': () => ({ value: 1080 }),
        'Wallpaper.setWallpaper': () => {
          if (wallpaperRejects) throw new Error(wallpaperRejects);
          return { result: 1 };
        },
      };
      Object.assign(window, {
        CapacitorCustomPlatform: { name: 'android', plugins: {} },
        Capacitor: {
          PluginHeaders: Object.entries(headers).map(([name, methods]) => ({
            name,
            methods: [
              ...methods.map((m) => ({ name: m, rtype: 'promise' })),
              { name: 'addListener', rtype: 'callback' },
              { name: 'removeListener', rtype: 'promise' },
            ],
          })),
          nativePromise(plugin: string, method: string, options: unknown) {
            calls.push({ plugin, method, options: JSON.parse(JSON.stringify(options ?? null)) as unknown });
            try {
              return Promise.resolve(answers[`${plugin}.${method}`]?.());
            } catch (error) {
              return Promise.reject(error as Error);
            }
          },
          nativeCallback(plugin: string, method: string, options: unknown, callback?: (data: unknown) => void) {
            calls.push({ plugin, method, options });
            const event = (options as { eventName?: unknown } | null)?.eventName;
            if (method === 'addListener' && typeof event === 'string' && callback) {
              listeners.push({ plugin, event, callback });
            }
            return String(calls.length);
          },
        },
        fakeAndroidCalls: calls,
        /** As the window's insets change (another navigation mode, a rotation): the native side tells. */
        fakeAndroidInsetsChange(next: Insets) {
          current = next;
          reportInsets();
        },
      });
    },
    settings,
  );
}

/** What a web view from version 140 on reports to the page as its safe-area insets. */
export async function setPageSafeArea(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** The window's insets change while the app runs; a new web view also reports them to the page. */
export async function changeInsets(page: Page, sdk: number, insets: Insets): Promise<void> {
  if (webViewReportsSafeArea(sdk)) await setPageSafeArea(page, insets);
  await page.evaluate((next) => {
    (window as unknown as { fakeAndroidInsetsChange: (insets: Insets) => void }).fakeAndroidInsetsChange(next);
  }, insets);
}

export function nativeCalls(page: Page, plugin?: string, method?: string): Promise<NativeCall[]> {
  return page.evaluate(
    ([p, m]) =>
      ((window as Window & { fakeAndroidCalls?: NativeCall[] }).fakeAndroidCalls ?? []).filter(
        (c) => (p === undefined || c.plugin === p) && (m === undefined || c.method === m),
      ),
    [plugin, method] as const,
  );
}
