import { registerPlugin } from '@capacitor/core';
import { isUnavailable } from './unavailable';

/** The system status and navigation bars, hidden while the splash is shown. */
export interface SystemBars {
  /** Hides both bars; a swipe from the edge shows them for a moment (immersive). */
  hide(): Promise<void>;
  show(): Promise<void>;
}

/** The channel's name, shared with the native side. */
export const SYSTEM_BARS_CHANNEL = 'PalvanaSystemBars';

interface SystemBarsPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/** Android: the app's own plugin, because the status-bar plugin cannot hide the navigation bar. */
export function createNativeSystemBars(): SystemBars {
  const plugin = registerPlugin<SystemBarsPlugin>(SYSTEM_BARS_CHANNEL);
  return { hide: () => plugin.hide(), show: () => plugin.show() };
}

async function ignoringUnavailable(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    // A browser has no system bars: nothing to hide or show there.
    if (!isUnavailable(error)) throw error;
  }
}

export function createCapacitorSystemBars(): SystemBars {
  return {
    hide: () => ignoringUnavailable(async () => (await import('@capacitor/status-bar')).StatusBar.hide()),
    show: () => ignoringUnavailable(async () => (await import('@capacitor/status-bar')).StatusBar.show()),
  };
}

/** A browser has no system bars: nothing to hide or show, and no plugin to ask. */
export function createBrowserSystemBars(): SystemBars {
  return { hide: () => Promise.resolve(), show: () => Promise.resolve() };
}

export class FakeSystemBars implements SystemBars {
  readonly calls: ('hide' | 'show')[] = [];
  hide() {
    this.calls.push('hide');
    return Promise.resolve();
  }
  show() {
    this.calls.push('show');
    return Promise.resolve();
  }
}
