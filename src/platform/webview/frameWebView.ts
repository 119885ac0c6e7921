import { withoutBlankEnds } from '../urlText';
import type { AssetUrls } from './assetUrls';
import { webViewErrors, type WebViewCallbacks, type WebViewController } from './webViewController';
import type { WebViewSettings } from './webViewSettings';

export interface LoadFailure {
  code: number;
  message: string;
}

/** How far a document is scrolled, in CSS pixels. */
export interface ScrollOffset {
  readonly x: number;
  readonly y: number;
}

/** The browser side of the frame: checking a document first, and showing it. */
export interface FrameDriver {
  /** Asks the server for the document; undefined when it is there. */
  probe(url: URL): Promise<LoadFailure | undefined>;
  /**
   * Shows the document in the frame without adding an entry to the browser's history, scrolled to
   * `scroll` once it has loaded (a step back), or at its top.
   */
  show(url: URL, scroll?: ScrollOffset): void;
  /** How far the document on show is scrolled; undefined when there is none. */
  scrollOffset(): ScrollOffset | undefined;
  /**
   * Moves within the document on show, without loading it again or adding to the browser's
   * history: to `scroll` when given (a step back), else to the fragment of `url`. Answers false
   * when the frame shows another document, which then has to be loaded.
   */
  moveWithin(url: URL, scroll?: ScrollOffset): boolean;
}

interface HistoryEntry {
  readonly url: string;
  /** Where the reader was when they left the entry; restored when they come back to it. */
  scroll: ScrollOffset | undefined;
}

function sameDocument(a: URL, b: URL): boolean {
  return a.href.slice(0, a.href.length - a.hash.length) === b.href.slice(0, b.href.length - b.hash.length);
}

function isScriptAddress(text: string): boolean {
  // Parsed, as the browser reads it: tabs and line breaks inside the scheme do not count.
  try {
    return new URL(withoutBlankEnds(text)).protocol === 'javascript:';
  } catch {
    return false;
  }
}

type Callbacks = Pick<WebViewCallbacks, 'onLoadError' | 'onNavigationRequest'>;

/**
 * The web view's own behaviour, apart from the DOM: its history list, the navigation requests of
 * the page, and loading (a document the server does not have is reported, not shown). The
 * browser's history is never used for the page, so the app's back handling stays the only one.
 */
export class FrameWebView implements WebViewController {
  private readonly entries: HistoryEntry[] = [];
  private loads = 0;
  private disposed = false;

  constructor(
    private readonly driver: FrameDriver,
    private readonly urls: AssetUrls,
    private readonly settings: Pick<WebViewSettings, 'passNavigationRequests'>,
    /** Read on every use, so the caller's latest callbacks answer. */
    private readonly callbacks: () => Callbacks,
  ) {}

  /** The history, oldest first, as served URLs. */
  get history(): readonly string[] {
    return this.entries.map((entry) => entry.url);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.entries.length > 1);
  }

  async goBack(): Promise<void> {
    if (this.entries.length < 2) return;
    const left = this.entries.pop();
    const previous = this.entries[this.entries.length - 1];
    if (previous === undefined || left === undefined) return;
    const url = new URL(previous.url);
    if (sameDocument(url, new URL(left.url))) {
      // A step back over a jump within the document: back to where the reader was in it.
      this.loads++;
      if (this.driver.moveWithin(url, previous.scroll ?? { x: 0, y: 0 })) return;
    }
    await this.load(url, false, previous.scroll);
  }

  /**
   * A link to a place in the document on show: as in a native web view, a step of the page's own
   * history, so back returns to where the reader was before the next back closes the page.
   */
  jump(url: URL): void {
    if (this.disposed) return;
    const leaving = this.entries[this.entries.length - 1];
    if (!leaving || !sameDocument(url, new URL(leaving.url))) return;
    leaving.scroll = this.driver.scrollOffset();
    this.entries.push({ url: url.href, scroll: undefined });
    this.loads++;
    this.driver.moveWithin(url);
  }

  loadAssetFile(path: string): Promise<void> {
    return this.load(this.urls.served(path), true);
  }

  /** A navigation the page started, reported as `text` (see `AssetUrls.requestText`). */
  async request(text: string): Promise<void> {
    // A script address is no document: a native web view runs it in the page without navigating.
    // This frame shares the app's origin, so it runs nothing, and the page stays as it was.
    if (isScriptAddress(text)) return;
    const answer = this.settings.passNavigationRequests ? await this.callbacks().onNavigationRequest(text) : 'allow';
    if (answer !== 'allow' || this.disposed) return;
    const target = this.urls.loadTarget(text);
    if (!target) {
      this.callbacks().onLoadError(text, webViewErrors.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    await this.load(target, true);
  }

  /**
   * The frame shows a document that is not one of ours (reached without asking, say by a page's
   * refresh tag): the page is told it failed to load, so it shows its error page in its place.
   */
  strayed(text: string): void {
    if (this.disposed) return;
    this.callbacks().onLoadError(text, webViewErrors.unknown, 'net::ERR_BLOCKED_BY_CLIENT');
  }

  dispose(): void {
    this.disposed = true;
  }

  private async load(url: URL, addEntry: boolean, scroll?: ScrollOffset): Promise<void> {
    const load = ++this.loads;
    const failure = this.urls.isServed(url) ? await this.driver.probe(url) : undefined;
    // A later load or back step has taken over while the server was asked.
    if (load !== this.loads || this.disposed) return;
    if (failure) {
      this.callbacks().onLoadError(this.urls.requestText(url), failure.code, failure.message);
      return;
    }
    if (addEntry) {
      // A native web view keeps each entry's reading position; the page being left is remembered.
      const leaving = this.entries[this.entries.length - 1];
      if (leaving) leaving.scroll = this.driver.scrollOffset();
      this.entries.push({ url: url.href, scroll: undefined });
    }
    this.driver.show(url, scroll);
  }
}
