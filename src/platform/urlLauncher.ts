import { currentRuntimePlatform } from './runtimePlatform';

/** Hands a URL to whatever outside the app handles it (browser, mail, messages, store, phone). */
export interface UrlLauncher {
  /** Whether some handler on this device takes the URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the URL over; true when the platform reports that a handler took it. */
  launch(url: string): Promise<boolean>;
}

export function createUrlLauncher(): UrlLauncher {
  return currentRuntimePlatform() === 'web' ? createBrowserUrlLauncher(window) : createCapacitorUrlLauncher();
}

/** The device's own handlers through the app-launcher plugin (Android intents). */
export function createCapacitorUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async launch(url) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    },
  };
}

// What a browser passes on by itself: web pages to a new tab, the rest to the system's handler.
const browserSchemes: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'sms', 'tel']);

/** The store's own web pages, where a browser goes for what a phone's store app would show. */
export const STORE_WEB_ADDRESS = 'https://play.google.com/store';

// A browser has no store app; the store's links that have a page on its web site open that page.
const storePages: Readonly<Record<string, string>> = { details: 'apps/details', search: 'search' };

/** The URL's scheme in lower case, or undefined when the text does not start with one. */
export function schemeOf(url: string): string | undefined {
  return /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
}

/** What the browser opens for `url`: the URL itself, the store's web page for a store link, or nothing. */
export function browserAddressOf(url: string): string | undefined {
  const scheme = schemeOf(url);
  if (scheme === undefined) return undefined;
  if (browserSchemes.has(scheme)) return url;
  if (scheme !== 'market') return undefined;
  const match = /^\s*market:\/\/([a-z]+)\?([^#]*)/i.exec(url);
  const page = match?.[1] === undefined ? undefined : storePages[match[1].toLowerCase()];
  return page === undefined || match?.[2] === undefined ? undefined : `${STORE_WEB_ADDRESS}/${page}?${match[2]}`;
}

/**
 * The browser build: a new top-level browsing context that the page cannot reach back into. The
 * plugin's own web fallback answers yes to everything and keeps an opener, so it is not used here.
 */
export function createBrowserUrlLauncher(win: Pick<Window, 'open'>): UrlLauncher {
  return {
    canLaunch(url) {
      return Promise.resolve(browserAddressOf(url) !== undefined);
    },
    launch(url) {
      // With noopener the browser gives no window back even when it opened one, so only a throw
      // (a URL it refuses outright) means failure, and that is left to reach the caller.
      win.open(browserAddressOf(url) ?? url, '_blank', 'noopener');
      return Promise.resolve(true);
    },
  };
}

export class FakeUrlLauncher implements UrlLauncher {
  /** Every URL asked about, in order. */
  readonly asked: string[] = [];
  /** Every URL handed over, in order. */
  readonly launched: string[] = [];

  constructor(public handles: (url: string) => boolean = () => true) {}

  canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.handles(url));
  }

  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
