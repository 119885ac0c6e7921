import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';

/** The runtime's own channel to the native side for the device screen's size (same unit for both). */
export interface ScreenSizeChannel {
  getHeight(): Promise<number>;
  getWidth(): Promise<number>;
}

/** The channel's name, shared with the native side. */
export const SCREEN_SIZE_CHANNEL = 'PalvanaScreenSize';

interface ScreenSizePlugin {
  getHeight(): Promise<{ value: number }>;
  getWidth(): Promise<{ value: number }>;
}

export function createNativeScreenSize(): ScreenSizeChannel {
  const plugin = registerPlugin<ScreenSizePlugin>(SCREEN_SIZE_CHANNEL);
  return {
    getHeight: async () => (await plugin.getHeight()).value,
    getWidth: async () => (await plugin.getWidth()).value,
  };
}

function noNativeSide(): Promise<number> {
  return Promise.reject(
    new CapacitorException('The screen-size channel has no native side in a browser.', ExceptionCode.Unavailable),
  );
}

/** A browser has no native side; callers fall back to the logical size. */
export function createBrowserScreenSize(): ScreenSizeChannel {
  return { getHeight: noNativeSide, getWidth: noNativeSide };
}

export class FakeScreenSize implements ScreenSizeChannel {
  readonly calls: ('getHeight' | 'getWidth')[] = [];
  /** Without a size it behaves like the browser: no native side. */
  constructor(private readonly size?: { width: number; height: number }) {}
  getHeight(): Promise<number> {
    this.calls.push('getHeight');
    return this.size ? Promise.resolve(this.size.height) : noNativeSide();
  }
  getWidth(): Promise<number> {
    this.calls.push('getWidth');
    return this.size ? Promise.resolve(this.size.width) : noNativeSide();
  }
}
