import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isUnavailable } from './unavailable';

/**
 * The space the system bars (and a display cutout) take at each edge of the window when shown, in
 * CSS pixels. Hidden for the splash, they come back for every screen after it.
 */
export interface SystemBarInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The system status and navigation bars, hidden while the splash is shown. */
export interface SystemBars {
  /** Hides both bars; a swipe from the edge shows them for a moment (immersive). */
  hide(): Promise<void>;
  show(): Promise<void>;
  /**
   * Calls `listener` with the insets now and after every change, where the page's own safe-area
   * insets cannot be trusted (Android web views before 140 report 0 there). Elsewhere it never
   * calls: the page's `env(safe-area-inset-*)` is right. Returns the stop.
   */
  followInsets(listener: (insets: SystemBarInsets) => void): () => void;
  /**
   * Calls `listener` with the system's font scale now and after every change, where the page's text
   * does not follow it by itself (the Android app keeps its web view's text zoom at 100 %).
   * Elsewhere it never calls: the app's text is at the browser's own size. Returns the stop.
   */
  followFontScale(listener: (scale: number) => void): () => void;
}

/** The channel's name, shared with the native side. */
export const SYSTEM_BARS_CHANNEL = 'PalvanaSystemBars';

/** The event the native side sends when the window's insets change. */
export const INSETS_CHANGED_EVENT = 'insetsChanged';

/** The event the native side sends when the system's font size changes. */
export const FONT_SCALE_CHANGED_EVENT = 'fontScaleChanged';

interface SystemBarsPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
  // Spelled out rather than SystemBarInsets: the Android checks compare these keys with the Java.
  getInsets(): Promise<{ top: number; right: number; bottom: number; left: number }>;
  getFontScale(): Promise<{ scale: number }>;
}

/** What the native side sends with each change; read through `saneInsets`. */
interface InsetEvents {
  addListener(
    event: typeof INSETS_CHANGED_EVENT | typeof FONT_SCALE_CHANGED_EVENT,
    listener: (data: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

/** Android offers 0.85 to 2 (some makers a little more either way); anything else counts as the default 1. */
export const FONT_SCALE_RANGE = { min: 0.5, max: 3 } as const;

/** A finite scale inside the range, read from what the native side sends; 1 otherwise. */
export function saneFontScale(value: unknown): number {
  const scale = (value as { scale?: unknown } | null | undefined)?.scale;
  return typeof scale === 'number' && scale >= FONT_SCALE_RANGE.min && scale <= FONT_SCALE_RANGE.max ? scale : 1;
}

/**
 * The native side's value now and after each change: the first answer is dropped when a change
 * arrived while it was on its way (the change is newer), and a failing one leaves the page as it is.
 */
function followNative<T>(
  plugin: InsetEvents,
  event: typeof INSETS_CHANGED_EVENT | typeof FONT_SCALE_CHANGED_EVENT,
  now: () => Promise<unknown>,
  read: (data: unknown) => T,
  listener: (value: T) => void,
): () => void {
  let stopped = false;
  let changed = false;
  const handle = plugin.addListener(event, (data) => {
    changed = true;
    if (!stopped) listener(read(data));
  });
  now().then(
    (data) => {
      if (!stopped && !changed) listener(read(data));
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** Four finite, non-negative numbers; anything else from the native side counts as no inset. */
export function saneInsets(value: unknown): SystemBarInsets {
  const read = (key: keyof SystemBarInsets) => {
    const n = (value as Partial<Record<keyof SystemBarInsets, unknown>> | null | undefined)?.[key];
    return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
  };
  return { top: read('top'), right: read('right'), bottom: read('bottom'), left: read('left') };
}

/**
 * Android: the app's own plugin, because the status-bar plugin cannot hide the navigation bar, and
 * the insets are read from the window rather than from a web view that may not report them.
 */
export function createNativeSystemBars(): SystemBars {
  const plugin = registerPlugin<SystemBarsPlugin>(SYSTEM_BARS_CHANNEL) as SystemBarsPlugin & InsetEvents;
  return {
    hide: () => plugin.hide(),
    show: () => plugin.show(),
    // Without the insets the page keeps its own safe-area values: no worse than before.
    followInsets: (listener) =>
      followNative(plugin, INSETS_CHANGED_EVENT, () => plugin.getInsets(), saneInsets, listener),
    // Without the scale the app's text stays at its default size.
    followFontScale: (listener) =>
      followNative(plugin, FONT_SCALE_CHANGED_EVENT, () => plugin.getFontScale(), saneFontScale, listener),
  };
}

async function ignoringUnavailable(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    // A browser has no system bars: nothing to hide or show there.
    if (!isUnavailable(error)) throw error;
  }
}

const pageInsetsAreRight = () => () => {};
const browserFontSize = () => () => {};

export function createCapacitorSystemBars(): SystemBars {
  return {
    hide: () => ignoringUnavailable(async () => (await import('@capacitor/status-bar')).StatusBar.hide()),
    show: () => ignoringUnavailable(async () => (await import('@capacitor/status-bar')).StatusBar.show()),
    followInsets: pageInsetsAreRight,
    followFontScale: browserFontSize,
  };
}

/** A browser has no system bars: nothing to hide or show, and no plugin to ask. */
export function createBrowserSystemBars(): SystemBars {
  return {
    hide: () => Promise.resolve(),
    show: () => Promise.resolve(),
    followInsets: pageInsetsAreRight,
    followFontScale: browserFontSize,
  };
}

export class FakeSystemBars implements SystemBars {
  readonly calls: ('hide' | 'show')[] = [];
  private readonly listeners = new Set<(insets: SystemBarInsets) => void>();
  private readonly scaleListeners = new Set<(scale: number) => void>();
  hide() {
    this.calls.push('hide');
    return Promise.resolve();
  }
  show() {
    this.calls.push('show');
    return Promise.resolve();
  }
  followInsets(listener: (insets: SystemBarInsets) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  followFontScale(listener: (scale: number) => void) {
    this.scaleListeners.add(listener);
    return () => this.scaleListeners.delete(listener);
  }
  /** As the native side reports a change. */
  report(insets: SystemBarInsets) {
    for (const listener of [...this.listeners]) listener(insets);
  }
  reportFontScale(scale: number) {
    for (const listener of [...this.scaleListeners]) listener(scale);
  }
}
