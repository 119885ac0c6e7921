import { currentRuntimePlatform, type RuntimePlatform } from './runtimePlatform';

/** Why the browser keeps no copy: no such thing on this platform, or the browser refused. */
export type OfflineCacheResult = 'started' | 'unavailable' | 'failed';

/**
 * A copy of every packaged file kept by the browser, so that after the first visit the guide works
 * without a network, and each new version is taken in whole at a start.
 */
export interface OfflineCache {
  /**
   * Whether this version may start (false: the page is reloading into a newer one). Where a new
   * version has been waiting since an earlier visit, it is told to take over first; this version
   * starts only if that has not happened within a few seconds.
   */
  beforeStart(): Promise<boolean>;
  /** Registers the copy's worker once the page has loaded. */
  start(): Promise<OfflineCacheResult>;
}

/** A service worker as the page sees it. */
export interface PageWorker {
  readonly scriptURL: string;
  postMessage(message: unknown): void;
}

/** A worker being installed: it copies the build into the browser's storage. */
export interface InstallingWorker {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** The parts of a service-worker registration the update rules read. */
export interface WorkerRegistration {
  readonly waiting: PageWorker | null;
  readonly installing?: InstallingWorker | null;
}

/** The line printed when the browser would not keep the copy (its storage full, most often). */
export const NOT_STORED_LINE =
  'Offline copy unavailable: the browser did not store it (its storage may be full), so the guide works online only.';

/** The parts of `navigator.serviceWorker` the offline copy uses. */
export interface WorkerContainer {
  readonly controller: object | null;
  getRegistration(scope: string): Promise<WorkerRegistration | undefined>;
  register(scriptUrl: string, options: { scope: string }): Promise<WorkerRegistration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/** What the build's worker listens for: the waiting worker takes over at once. */
export const SKIP_WAITING_MESSAGE = Object.freeze({ type: 'SKIP_WAITING' });

/** How long a start waits for a new version to take over before it starts the old one after all. */
export const TAKE_OVER_PATIENCE_MS = 5_000;

export interface ServiceWorkerCacheOptions {
  /** Where the build puts the worker, and the part of the site it serves. */
  scriptUrl: string;
  scope: string;
  /** `navigator.serviceWorker`; absent where the page cannot use service workers. */
  container?: WorkerContainer | undefined;
  reload?: () => void;
  print?: (line: string) => void;
  /** Resolves once the page has loaded. */
  pageLoaded?: () => Promise<void>;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Resolves once the page has loaded, so the registration never competes with the first screen. */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * The service worker written by the build. A new version installs in the background and waits
 * while any page of the old one runs: that page may still load old chunks, which the new worker
 * deletes. A version that was already waiting when the app starts comes in at once, before the
 * user has done anything, and every page that then finds itself under the new worker reloads into
 * it. The first install takes over a page that no worker controlled, which is the current version
 * already, so that one does not reload.
 *
 * While the waiting version takes over, the old one does nothing at all: Chromium lets it in only
 * once the old worker is idle, and a single request from the page (a chunk, a picture) would keep
 * the old worker busy and the new one waiting for half a minute.
 */
export function createServiceWorkerCache(options: ServiceWorkerCacheOptions): OfflineCache {
  const { container, scriptUrl, scope } = options;
  const reload = options.reload ?? (() => window.location.reload());
  const print = options.print ?? ((line: string) => console.warn(line));
  const loaded = options.pageLoaded ?? pageLoaded;
  const ours = (worker: PageWorker | null | undefined): worker is PageWorker =>
    worker != null && new URL(worker.scriptURL, location.href).href === new URL(scriptUrl, location.href).href;
  const tellToTakeOver = (registration: WorkerRegistration | undefined) => {
    const waiting = registration?.waiting;
    if (!ours(waiting)) return false;
    waiting.postMessage(SKIP_WAITING_MESSAGE);
    return true;
  };

  let taken: Promise<void> | undefined;
  let reloading = false;
  /** From the first call on, a page that comes under a new version reloads into it, once. */
  const followTakeOvers = (current: WorkerContainer): Promise<void> =>
    (taken ??= new Promise((resolve) => {
      const wasControlled = current.controller !== null;
      current.addEventListener('controllerchange', () => {
        if (!wasControlled || reloading) return;
        reloading = true;
        reload();
        resolve();
      });
    }));

  return {
    async beforeStart() {
      if (!container || container.controller === null) return true;
      try {
        const takenOver = followTakeOvers(container);
        if (!tellToTakeOver(await container.getRegistration(scope))) return true;
        let patience: ReturnType<typeof setTimeout> | undefined;
        const waited = new Promise<void>((resolve) => (patience = setTimeout(resolve, TAKE_OVER_PATIENCE_MS)));
        await Promise.race([takenOver, waited]);
        clearTimeout(patience);
        return !reloading;
      } catch (error) {
        print(`Offline copy: no new version taken in: ${describe(error)}`);
        return true;
      }
    },

    async start() {
      try {
        await loaded();
        // Plain HTTP (other than 127.0.0.1 and localhost) has no navigator.serviceWorker.
        if (!container) throw new TypeError('This page cannot use service workers.');
        void followTakeOvers(container);
        const registration = await container.register(scriptUrl, { scope });
        // A version that arrived while this one started, or did not take over in time, is told again.
        tellToTakeOver(registration);
        // A copy that cannot be written (over the storage quota) ends the install without a word.
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'redundant') print(NOT_STORED_LINE);
        });
        return 'started';
      } catch (error) {
        // The guide still works online; one line says why it will not work offline.
        print(`Offline copy unavailable: ${describe(error)}`);
        return 'failed';
      }
    },
  };
}

const unavailable: OfflineCache = {
  beforeStart: () => Promise.resolve(true),
  start: () => Promise.resolve('unavailable'),
};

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
  return createServiceWorkerCache({ scriptUrl: `${base}sw.js`, scope: base, container: navigator.serviceWorker });
}

export class FakeOfflineCache implements OfflineCache {
  starts = 0;
  beforeStart(): Promise<boolean> {
    return Promise.resolve(true);
  }
  start(): Promise<OfflineCacheResult> {
    this.starts++;
    return Promise.resolve('unavailable');
  }
}
