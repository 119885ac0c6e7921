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

export async function installFakeAndroid(page: Page, options: FakeAndroidOptions = {}): Promise<void> {
  const settings = { sdk: options.sdkLevel ?? 34, wallpaperRejects: options.wallpaperRejects ?? '' };
  await page.addInitScript(({ sdk, wallpaperRejects }: { sdk: number; wallpaperRejects: string }) => {
    if (window !== window.top) return;
    const calls: { plugin: string; method: string; options: unknown }[] = [];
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
      PalvanaSystemBars: ['hide', 'show'],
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
        nativeCallback(plugin: string, method: string, options: unknown) {
          calls.push({ plugin, method, options });
          return String(calls.length);
        },
      },
      fakeAndroidCalls: calls,
    });
  }, settings);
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
