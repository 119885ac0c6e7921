import { currentRuntimePlatform, type RuntimePlatform } from './runtimePlatform';

/** Why the browser keeps no copy: no such thing on this platform, or the browser refused. */
export type OfflineCacheResult = 'started' | 'unavailable' | 'failed';

/**
 * A copy of every packaged file kept by the browser, so that after the first visit the guide works
 * without a network, and each new version is taken in whole at a start.
 */
export interface OfflineCache {
  start(): Promise<OfflineCacheResult>;
}

/** What workbox-window tells of a worker's step: whether one was there before, and whether it waited. */
export interface WorkerStep {
  readonly isUpdate?: boolean | undefined;
  readonly wasWaitingBeforeRegister?: boolean | undefined;
}

/** The few parts of workbox-window's `Workbox` the update rules use. */
export interface ServiceWorkerHost {
  addEventListener(type: 'waiting' | 'controlling', listener: (event: WorkerStep) => void): void;
  messageSkipWaiting(): void;
}

/**
 * How a new version takes over without mixing files. It installs in the background and waits while
 * any page of the old one runs: that page may still load old chunks, which the new worker deletes.
 * A version that was already waiting when the app starts comes in at once, before the user has done
 * anything; every page that then finds itself under the new worker reloads into it.
 */
export function followUpdates(host: ServiceWorkerHost, reload: () => void): void {
  host.addEventListener('waiting', (event) => {
    if (event.wasWaitingBeforeRegister === true) host.messageSkipWaiting();
  });
  host.addEventListener('controlling', (event) => {
    // The first install takes over a page that is already the current version: nothing to reload.
    if (event.isUpdate === true) reload();
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export interface ServiceWorkerCacheOptions {
  /** Where the build puts the worker, and the part of the site it serves. */
  scriptUrl: string;
  scope: string;
  reload?: () => void;
  print?: (line: string) => void;
}

/** The service worker written by the build, registered through workbox-window once the page has loaded. */
export function createServiceWorkerCache(options: ServiceWorkerCacheOptions): OfflineCache {
  const reload = options.reload ?? (() => window.location.reload());
  const print = options.print ?? ((line: string) => console.warn(line));
  return {
    async start() {
      try {
        // A small chunk of its own: nothing of it is needed for the first screen.
        const { Workbox } = await import('workbox-window');
        const workbox = new Workbox(options.scriptUrl, { scope: options.scope });
        followUpdates(workbox, reload);
        await workbox.register();
        return 'started';
      } catch (error) {
        // The guide still works online; one line says why it will not work offline.
        print(`Offline copy unavailable: ${describe(error)}`);
        return 'failed';
      }
    },
  };
}

const unavailable: OfflineCache = { start: () => Promise.resolve('unavailable') };

/**
 * A browser running the production build keeps an offline copy. The Android app has its files on
 * the device already, and the dev server's files change on every edit, so neither registers one.
 */
export function createOfflineCache(
  runtime: RuntimePlatform = currentRuntimePlatform(),
  productionBuild: boolean = import.meta.env.PROD,
): OfflineCache {
  if (runtime !== 'web' || !productionBuild || !('serviceWorker' in navigator)) return unavailable;
  const base = import.meta.env.BASE_URL;
  return createServiceWorkerCache({ scriptUrl: `${base}sw.js`, scope: base });
}

export class FakeOfflineCache implements OfflineCache {
  starts = 0;
  start(): Promise<OfflineCacheResult> {
    this.starts++;
    return Promise.resolve('unavailable');
  }
}
