import { useEffect, useRef } from 'react';
import { AssetUrls } from './assetUrls';
import { applyDocumentDefaults, frameAttributes } from './frameSettings';
import { FrameWebView, type FrameDriver, type LoadFailure } from './frameWebView';
import { captureNavigations } from './navigationCapture';
import { webViewErrors, type WebViewCallbacks, type WebViewController } from './webViewController';
import type { WebViewSettings } from './webViewSettings';

export interface WebViewProps extends WebViewCallbacks {
  /** The packaged file shown first, by its asset path. */
  initialFile: string;
  settings: WebViewSettings;
  /** The frame's accessible name. */
  title: string;
  /** Where the asset bundle is served; the app's own base unless a test says otherwise. */
  assetRoot?: URL;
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

/**
 * A web view for packaged HTML files: a same-origin frame whose navigations are all caught and
 * asked about before anything loads, with a history list of its own. Each mount is a new web view
 * with an empty history.
 */
export function WebView(props: WebViewProps) {
  const { initialFile, settings, title, assetRoot } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef<WebViewCallbacks>(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const urls = new AssetUrls(assetRoot ?? appAssetRoot());
    let release = () => {};
    const driver: FrameDriver = {
      probe,
      show(url) {
        // Our own load must not meet the page's capture; replace() keeps the browser's history as it is.
        release();
        release = () => {};
        frame.contentWindow?.location.replace(url.href);
      },
    };
    const view = new FrameWebView(driver, urls, settings, () => latest.current);
    const onLoad = () => {
      release();
      const target = documentOf(frame);
      if (!target) {
        release = () => {};
        return;
      }
      applyDocumentDefaults(target.doc, settings);
      release = captureNavigations(target.win, {
        windowsNeedUserAction: !settings.javaScriptCanOpenWindowsAutomatically,
        onNavigation: ({ written, resolved }) => void view.request(urls.requestText(resolved, written)),
      });
    };
    frame.addEventListener('load', onLoad);
    const controller: WebViewController = {
      canGoBack: () => view.canGoBack(),
      goBack: () => view.goBack(),
      loadAssetFile: (path) => view.loadAssetFile(path),
    };
    latest.current.onCreated(controller);
    void view.loadAssetFile(initialFile);
    return () => {
      view.dispose();
      frame.removeEventListener('load', onLoad);
      release();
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
        background: settings.transparentBackground ? 'transparent' : '#ffffff',
      }}
    />
  );
}
