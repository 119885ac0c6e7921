/**
 * The page's watchdog over its own start: a small classic script of its own (the build writes it
 * out as boot-watchdog.js), so that a first script that cannot run, such as a corrupted copy kept
 * for offline use, does not leave the page's splash up for good.
 * It runs before the app's script and knows nothing of it but the mark that script leaves.
 */

/** Set on the root element by the app's entry script as it runs. */
export const STARTED_ATTRIBUTE = 'data-app-started';

/** How long after the page has loaded the app's script may still be on its way to running. */
export const START_GRACE_MS = 4_000;

/** Kept for the tab: a second failed start does not reload again (the server's copy may be the broken one). */
export const RELOADED_KEY = 'palvana.bootWatchdog.reloaded';

export const REFRESHING_TEXT = 'The app could not start. Getting a fresh copy…';
export const GIVEN_UP_TEXT = 'The app could not start. Please check the internet connection and try again later.';

export interface WatchdogDeps {
  readonly root: Pick<Element, 'hasAttribute'>;
  /** Resolves once the page has loaded (its scripts have run or failed). */
  loaded(): Promise<void>;
  wait(ms: number): Promise<void>;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  /** Puts the text on the page's splash for the user to read. */
  say(text: string): void;
  /** Unregisters the offline copy's worker and deletes its caches. */
  dropOfflineCopy(): Promise<void>;
  reload(): void;
}

/** What the watchdog did: nothing to do, a reload into a fresh copy, or a message and no more. */
export type WatchdogOutcome = 'started' | 'reloaded' | 'gaveUp';

export async function watchStartup(deps: WatchdogDeps, graceMs: number = START_GRACE_MS): Promise<WatchdogOutcome> {
  await deps.loaded();
  await deps.wait(graceMs);
  const storage = deps.storage;
  if (deps.root.hasAttribute(STARTED_ATTRIBUTE)) {
    storage?.removeItem(RELOADED_KEY);
    return 'started';
  }
  if (storage?.getItem(RELOADED_KEY) !== null) {
    deps.say(GIVEN_UP_TEXT);
    return 'gaveUp';
  }
  storage.setItem(RELOADED_KEY, '1');
  deps.say(REFRESHING_TEXT);
  // Whatever cannot be dropped, the reload still fetches what the offline copy no longer answers.
  await deps.dropOfflineCopy().catch(() => undefined);
  deps.reload();
  return 'reloaded';
}

function sessionStore(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

/** The watchdog's dependencies in the page. */
export function pageWatchdogDeps(): WatchdogDeps {
  return {
    root: document.documentElement,
    loaded: () =>
      document.readyState === 'complete'
        ? Promise.resolve()
        : new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true })),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    storage: sessionStore(),
    say(text) {
      const splash = document.getElementById('boot-splash') ?? document.body;
      let line = document.getElementById('boot-watchdog-message');
      if (!line) {
        line = document.createElement('p');
        line.id = 'boot-watchdog-message';
        line.setAttribute('role', 'alert');
        line.style.cssText =
          'position:absolute;left:16px;right:16px;bottom:48px;margin:0;text-align:center;' +
          'font:16px/1.4 Roboto,"Helvetica Neue",Arial,sans-serif;color:#000;';
        splash.removeAttribute('aria-hidden');
        splash.append(line);
      }
      line.textContent = text;
    },
    async dropOfflineCopy() {
      const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
      await Promise.all(registrations.map((registration) => registration.unregister()));
      if (typeof caches !== 'undefined') {
        await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
      }
    },
    reload: () => window.location.reload(),
  };
}
