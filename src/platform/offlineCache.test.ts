import { describe, expect, it, vi } from 'vitest';
import {
  createOfflineCache,
  createServiceWorkerCache,
  followUpdates,
  type ServiceWorkerHost,
  type WorkerStep,
} from './offlineCache';

type Listener = (event: WorkerStep) => void;

/** Stands in for workbox-window's Workbox: the test fires its lifecycle events. */
class FakeWorkerHost implements ServiceWorkerHost {
  readonly listeners = new Map<string, Listener[]>();
  skipWaitingMessages = 0;
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  messageSkipWaiting(): void {
    this.skipWaitingMessages++;
  }
  fire(type: 'waiting' | 'controlling', event: WorkerStep): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

describe('followUpdates', () => {
  it.each([
    ['found while this page runs', { isUpdate: true }, 0],
    ['already waiting when the app starts', { isUpdate: true, wasWaitingBeforeRegister: true }, 1],
  ])('a new version %s is told to take over %i time(s)', (_label, event, messages) => {
    const host = new FakeWorkerHost();
    followUpdates(host, vi.fn());
    host.fire('waiting', event);
    expect(host.skipWaitingMessages).toBe(messages);
  });

  it.each([
    ['the first install', {}, 0],
    ['a new version', { isUpdate: true }, 1],
  ])('a page that comes under %s reloads %i time(s)', (_label, event, reloads) => {
    const host = new FakeWorkerHost();
    const reload = vi.fn();
    followUpdates(host, reload);
    host.fire('controlling', event);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('createServiceWorkerCache', () => {
  it('where the browser has no service workers, says so in one line and lets the app go on', async () => {
    // jsdom, like a page served over plain HTTP, has no navigator.serviceWorker.
    const print = vi.fn();
    const cache = createServiceWorkerCache({ scriptUrl: '/sw.js', scope: '/', print, reload: vi.fn() });
    await expect(cache.start()).resolves.toBe('failed');
    expect(print).toHaveBeenCalledOnce();
    expect(print.mock.calls[0]?.[0]).toMatch(/^Offline copy unavailable: TypeError: [^\n]+$/);
  });
});

describe('createOfflineCache', () => {
  it.each([
    ['inside the Android app', 'android', true],
    ['on the dev server', 'web', false],
  ] as const)('%s keeps no copy and registers nothing', async (_label, runtime, production) => {
    const register = vi.fn(() => Promise.reject(new Error('not to be called')));
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register, addEventListener: vi.fn() } });
    try {
      await expect(createOfflineCache(runtime, production).start()).resolves.toBe('unavailable');
      expect(register).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
