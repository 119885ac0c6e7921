import { useEffect, useEffectEvent, useRef } from 'react';
import { AssetUrls } from './assetUrls';
import { applyDocumentDefaults, frameAttributes } from './frameSettings';
import { FrameWebView, type LoadFailure, type ScrollOffset } from './frameWebView';
import { captureNavigations, type CapturedNavigation } from './navigationCapture';
import { enablePagePinchZoom } from './pagePinchZoom';
import { webViewErrors, type WebViewCallbacks, type WebViewController } from './webViewController';
import type { WebViewSettings } from './webViewSettings';

export interface WebViewProps extends WebViewCallbacks {
  /** The packaged file shown first, by its asset path. */
  initialFile: string;
  settings: WebViewSettings;
  /** The frame's accessible name until a document with a title of its own is shown. */
  title: string;
  /**
   * A document has loaded and is shown: the frame is now named after its title. `first` is the
   * web view's initial file; `focusWasInside` tells whether keyboard focus was in the frame.
   */
  onDocumentShown?: (shown: ShownDocument) => void;
  /** Where the asset bundle is served; the app's own base unless a test says otherwise. */
  assetRoot?: URL;
}

export interface ShownDocument {
  title: string;
  first: boolean;
  focusWasInside: boolean;
  /** Puts focus on the document's first heading; answers whether it has one that took it. */
  focusHeading: () => boolean;
}

/** Focus on a document's first heading, made focusable by script only, as a jump target is. */
function focusFirstHeading(doc: Document): boolean {
  const heading = doc.querySelector<HTMLElement>('h1') ?? doc.querySelector<HTMLElement>('h2, h3');
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return doc.activeElement === heading;
}

function appAssetRoot(): URL {
  return new URL(import.meta.env.BASE_URL, window.location.href);
}

async function probe(url: URL): Promise<LoadFailure | undefined> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'same-origin' });
  } catch (error) {
    return { code: webViewErrors.connect, message: String(error) };
  }
  // Only the status matters here; the frame fetches the document itself.
  void response.body?.cancel();
  return response.ok ? undefined : { code: response.status, message: response.statusText || `HTTP ${response.status}` };
}

/** The frame's document, or undefined when it is not ours to reach (another origin). */
function documentOf(frame: HTMLIFrameElement): { win: Window; doc: Document } | undefined {
  try {
    const win = frame.contentWindow;
    return win ? { win, doc: win.document } : undefined;
  } catch {
    return undefined;
  }
}

function withoutHash(url: URL): string {
  return url.href.slice(0, url.href.length - url.hash.length);
}

// About ten seconds of frames; a load that has not committed by then gets caught on its load event.
const MAX_WATCHED_FRAMES = 600;

/**
 * Shows documents in the frame and keeps the navigation capture on whichever document it shows.
 * The shown document stays caught while the next one loads, and the next is caught from its first
 * frame on, not only once its pictures have loaded, so no early tap slips past the callback.
 */
class FrameShowing {
  private caught: Document | undefined;
  private release = () => {};
  private ownLoad: string | undefined;
  private watch = 0;
  /** Where the document being loaded is to be scrolled once it has its full height. */
  private pendingScroll: { from: Document | undefined; offset: ScrollOffset } | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly settings: WebViewSettings,
    private readonly onNavigation: (navigation: CapturedNavigation) => void,
    private readonly onJump: (url: URL) => void,
    /** Whether the frame may show this document: ours, or blank. */
    private readonly isOurs: (doc: Document) => boolean,
    /** The frame shows a document that is not ours; the argument is its address when it can be read. */
    private readonly onStray: (url: string) => void,
    /** One of ours has loaded and shows. */
    private readonly onShown: (doc: Document) => void,
  ) {
    frame.addEventListener('load', this.onLoad);
  }

  show(url: URL, scroll?: ScrollOffset): void {
    const shown = documentOf(this.frame)?.doc;
    this.pendingScroll = scroll ? { from: shown, offset: scroll } : undefined;
    this.ownLoad = url.href;
    // replace() keeps the browser's history as it is, so back stays the app's own.
    this.frame.contentWindow?.location.replace(url.href);
    cancelAnimationFrame(this.watch);
    let frames = 0;
    const check = () => {
      if (this.catchCurrent(shown) || ++frames > MAX_WATCHED_FRAMES) return;
      this.watch = requestAnimationFrame(check);
    };
    this.watch = requestAnimationFrame(check);
  }

  moveWithin(url: URL, scroll?: ScrollOffset): boolean {
    const target = documentOf(this.frame);
    if (!target || target.doc !== this.caught || withoutHash(new URL(target.doc.URL)) !== withoutHash(url))
      return false;
    this.pendingScroll = undefined;
    if (scroll) {
      // The address of the entry stepped back to, and the reading position it was left at.
      target.win.history.replaceState(target.win.history.state, '', url.href);
      target.win.scrollTo(scroll.x, scroll.y);
    } else {
      target.win.location.replace(url.href);
    }
    return true;
  }

  scrollOffset(): ScrollOffset | undefined {
    const target = documentOf(this.frame);
    return target ? { x: target.win.scrollX, y: target.win.scrollY } : undefined;
  }

  dispose(): void {
    cancelAnimationFrame(this.watch);
    this.frame.removeEventListener('load', this.onLoad);
    this.release();
  }

  private readonly onLoad = () => {
    this.catchCurrent(undefined);
    const loaded = documentOf(this.frame)?.doc;
    if (loaded && loaded === this.caught && loaded.URL !== 'about:blank') this.onShown(loaded);
    // Pictures have their sizes by the load event, so the old offset lands where it was.
    const pending = this.pendingScroll;
    const target = documentOf(this.frame);
    if (!pending || !target || target.doc === pending.from) return;
    this.pendingScroll = undefined;
    target.win.scrollTo(pending.offset.x, pending.offset.y);
  };

  /** Moves the capture to the frame's current document unless it is `previous` or already caught. */
  private catchCurrent(previous: Document | undefined): boolean {
    const target = documentOf(this.frame);
    if (target?.doc === previous || (target && target.doc === this.caught)) return false;
    this.release();
    this.release = () => {};
    this.caught = target?.doc;
    // Another origin (an inline document has none) or a file that is not a guide page: nothing in
    // it could be watched or trusted, so it goes at once.
    if (!target || !this.isOurs(target.doc)) {
      this.onStray(target?.doc.URL ?? '');
      return true;
    }
    this.ownLoad = undefined;
    applyDocumentDefaults(target.doc, this.settings);
    const releaseCapture = captureNavigations(target.win, {
      windowsNeedUserAction: !this.settings.javaScriptCanOpenWindowsAutomatically,
      isOwnNavigation: (url) => url === this.ownLoad,
      onNavigation: this.onNavigation,
      onJump: this.onJump,
    });
    const releaseZoom = this.settings.supportZoom ? enablePagePinchZoom(target.win) : () => {};
    this.release = () => {
      releaseCapture();
      releaseZoom();
    };
    return true;
  }
}

/** What a web view shows where its document draws nothing. */
export function webViewBackground(settings: WebViewSettings): string {
  return settings.transparentBackground ? 'transparent' : '#ffffff';
}

/**
 * A web view for packaged HTML files: a same-origin frame whose navigations are all caught and
 * asked about before anything loads, with a history list of its own. Each mount is a new web view
 * with an empty history.
 */
export function WebView(props: WebViewProps) {
  const { initialFile, settings, title, assetRoot } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const callbacks = useEffectEvent((): WebViewProps => props);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const urls = new AssetUrls(assetRoot ?? appAssetRoot());
    // The two refer to each other; neither calls the other before both exist.
    const view: FrameWebView = new FrameWebView(
      {
        probe,
        show: (url, scroll) => showing.show(url, scroll),
        scrollOffset: () => showing.scrollOffset(),
        moveWithin: (url, scroll) => showing.moveWithin(url, scroll),
      },
      urls,
      settings,
      () => callbacks(),
    );
    const showing = new FrameShowing(
      frame,
      settings,
      ({ written, resolved }) => {
        void view.request(urls.requestText(resolved, written));
      },
      (url) => view.jump(url),
      (doc) => doc.URL === 'about:blank' || urls.isPackagedDocument(new URL(doc.URL)),
      (url) => view.strayed(url),
      (doc) => {
        // Named after what it shows, so that a screen reader does not keep the first page's name.
        frame.title = doc.title.trim() || callbacks().title;
        const first = !shownBefore;
        shownBefore = true;
        callbacks().onDocumentShown?.({
          title: frame.title,
          first,
          focusWasInside: document.activeElement === frame,
          focusHeading: () => focusFirstHeading(doc),
        });
      },
    );
    let shownBefore = false;
    const controller: WebViewController = {
      canGoBack: () => view.canGoBack(),
      goBack: () => view.goBack(),
      loadAssetFile: (path) => view.loadAssetFile(path),
    };
    callbacks().onCreated(controller);
    void view.loadAssetFile(initialFile);
    return () => {
      view.dispose();
      showing.dispose();
    };
  }, [initialFile, settings, assetRoot]);

  const { allow, sandbox } = frameAttributes(settings);
  return (
    <iframe
      ref={frameRef}
      title={title}
      allow={allow}
      {...(sandbox === undefined ? {} : { sandbox })}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        border: 0,
        background: webViewBackground(settings),
      }}
    />
  );
}
