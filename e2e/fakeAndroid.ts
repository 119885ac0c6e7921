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
  /**
   * When a new home screen wallpaper recreates the activity (Android 12+, see
   * `recreatesForWallpaper`): once its answer has reached the page (the usual order), or while the
   * call is still running, so the page that asked never hears it.
   */
  recreation?: 'afterAnswer' | 'duringCall';
  /** The ad network fills interstitials: each is shown and closed at once (a user closing it). */
  interstitialsFill?: boolean;
  /** The system's font size (Settings › Display › Font size): 1 by default, up to 2. */
  fontScale?: number;
}

/**
 * From Android 12 (API 31) on, a new home screen wallpaper recolours the system (dynamic colour),
 * and every activity is recreated with the new colours: the web view and its page are made anew,
 * while the process, and with it the native plugins' static state, lives on.
 */
export function recreatesForWallpaper(sdk: number): boolean {
  return sdk >= 31;
}

/** The key under which the fake keeps what the native process keeps across a recreation. */
const PROCESS_KEY = 'fakeAndroid.process';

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
  const settings = {
    sdk,
    wallpaperRejects: options.wallpaperRejects ?? '',
    insets: barInsetsFor(sdk),
    recreation: recreatesForWallpaper(sdk) ? (options.recreation ?? 'afterAnswer') : ('never' as const),
    interstitialsFill: options.interstitialsFill ?? false,
    processKey: PROCESS_KEY,
    fontScale: options.fontScale ?? 1,
  };
  if (webViewReportsSafeArea(sdk)) await setPageSafeArea(page, settings.insets);
  await page.addInitScript(
    ({
      sdk,
      wallpaperRejects,
      insets,
      recreation,
      interstitialsFill,
      processKey,
      fontScale,
    }: {
      sdk: number;
      wallpaperRejects: string;
      insets: Insets;
      recreation: 'afterAnswer' | 'duringCall' | 'never';
      interstitialsFill: boolean;
      processKey: string;
      fontScale: number;
    }) => {
      if (window !== window.top) return;
      // What the native process keeps while its activity is recreated: the wallpaper plugin's kept
      // call, and every wallpaper call made (for the tests). The page's own session storage belongs
      // to the web view, which is made anew: it is gone after a recreation.
      interface KeptCall {
        resume: string;
        result?: number;
        error?: string;
      }
      interface Process {
        kept?: KeptCall | undefined;
        wallpaperCalls: { path: string; location: number; resume?: string }[];
        recreations: number;
      }
      const stored = sessionStorage.getItem(processKey);
      const process: Process = stored
        ? (JSON.parse(stored) as Process)
        : { wallpaperCalls: [], recreations: 0, kept: undefined };
      sessionStorage.clear();
      const keep = () => sessionStorage.setItem(processKey, JSON.stringify(process));
      keep();
      // The activity is recreated: a new web view loads the app's page afresh. A task of its own,
      // after the answers already on their way have reached the page.
      const recreate = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          process.recreations += 1;
          keep();
          location.reload();
        };
        channel.port2.postMessage(undefined);
      };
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
      let currentFontScale = fontScale;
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
        PalvanaSystemBars: ['hide', 'show', 'getInsets', 'getFontScale'],
        Wallpaper: ['setWallpaper', 'takeHandOver'],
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
          if (interstitialsFill) return { adUnitId: 'test' };
          throw Object.assign(new Error('No fill'), { code: 3 });
        },
        'AdMob.showInterstitial': () => {
          emit('AdMob', 'interstitialAdShowed', {});
          emit('AdMob', 'interstitialAdDismissed', {});
        },
        'PalvanaSystemBars.hide': reportInsets,
        'PalvanaSystemBars.show': reportInsets,
        'PalvanaSystemBars.getInsets': () => current,
        'PalvanaSystemBars.getFontScale': () => ({ scale: currentFontScale }),
        'PalvanaScreenSize.getHeight': () => ({ value: 2340 }),
        'PalvanaScreenSize.getWidth': () => ({ value: 1080 }),
        'Wallpaper.setWallpaper': () => {
          if (wallpaperRejects) throw new Error(wallpaperRejects);
          return { result: 1 };
        },
        'Wallpaper.takeHandOver': () => {
          const kept = process.kept;
          process.kept = undefined;
          keep();
          return kept ?? {};
        },
      };
      /** The wallpaper plugin as the real one runs: the call kept for the next page, and a new home screen recolouring the system. */
      const setWallpaper = (options: { path: string; location: number; resume?: string }): Promise<unknown> => {
        process.wallpaperCalls.push(options);
        let answer: { result: number } | undefined;
        let failure: Error | undefined;
        try {
          answer = answers['Wallpaper.setWallpaper']?.() as { result: number };
        } catch (error) {
          failure = error as Error;
        }
        process.kept = options.resume
          ? { resume: options.resume, ...(answer ? { result: answer.result } : { error: failure?.message ?? '' }) }
          : undefined;
        keep();
        const recolours = answer !== undefined && options.location === 1 && recreation !== 'never';
        if (recolours && recreation === 'duringCall') {
          recreate();
          return new Promise(() => {});
        }
        if (recolours) recreate();
        return failure ? Promise.reject(failure) : Promise.resolve(answer);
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
            if (plugin === 'Wallpaper' && method === 'setWallpaper') {
              return setWallpaper(options as { path: string; location: number; resume?: string });
            }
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
        fakeAndroidProcess: process,
        /** As the user picks another font size while the app runs: the native side tells. */
        fakeAndroidFontScaleChange(scale: number) {
          currentFontScale = scale;
          emit('PalvanaSystemBars', 'fontScaleChanged', { scale });
        },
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

/** Every wallpaper call the native process has had, across recreations, and how many there were. */
export function nativeProcess(
  page: Page,
): Promise<{ wallpaperCalls: { path: string; location: number; resume?: string }[]; recreations: number }> {
  return page.evaluate(() => {
    const process = (window as Window & { fakeAndroidProcess?: { wallpaperCalls: []; recreations: number } })
      .fakeAndroidProcess;
    return { wallpaperCalls: process?.wallpaperCalls ?? [], recreations: process?.recreations ?? 0 };
  });
}

/** The user picks another system font size while the app runs. */
export async function changeFontScale(page: Page, scale: number): Promise<void> {
  await page.evaluate((next) => {
    (window as unknown as { fakeAndroidFontScaleChange: (scale: number) => void }).fakeAndroidFontScaleChange(next);
  }, scale);
}
