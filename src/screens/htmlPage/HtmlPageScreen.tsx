import { useDeferredValue, useRef } from 'react';
import type { HtmlPageConfig } from '@/app/config/records';
import { useAnnounce, useBackHandler } from '@/app/navigator/routeContext';
import { decideLink, useLinkContext } from '@/navigation/linkDecision';
import { ScreenFrame } from '@/navigation/ScreenFrame';
import { WebView, webViewBackground, type ShownDocument } from '@/platform/webview/WebView';
import type { WebViewController } from '@/platform/webview/webViewController';
import { webViewSettings } from '@/platform/webview/webViewSettings';

/** Shown in place of any document that does not load. */
export const ERROR_PAGE = 'assets/error_page.html';

/** How a guide page's web view is created. */
export const guidePageSettings = webViewSettings({
  passNavigationRequests: true,
  mediaPlaybackRequiresUserGesture: false,
  wideViewport: false,
  overviewMode: false,
  platformViewComposition: 'hybrid',
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  allowFileAccess: true,
  allowContentAccess: true,
  allowFileAccessFromFileUrls: false,
  allowUniversalAccessFromFileUrls: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  cacheEnabled: true,
  cacheMode: 'default',
  clearCache: false,
  clearSessionCache: false,
  userAgent: '',
  applicationNameForUserAgent: '',
  defaultTextEncoding: 'UTF-8',
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  minimumLogicalFontSize: 8,
  standardFontFamily: 'sans-serif',
  sansSerifFontFamily: 'sans-serif',
  serifFontFamily: 'sans-serif',
  fixedFontFamily: 'monospace',
  cursiveFontFamily: 'cursive',
  fantasyFontFamily: 'fantasy',
  loadsImagesAutomatically: true,
  blockNetworkImage: false,
  blockNetworkLoads: false,
  safeBrowsingEnabled: true,
  geolocationEnabled: true,
  thirdPartyCookiesEnabled: true,
  saveFormData: true,
  needInitialFocus: true,
  forceDark: 'off',
  overScrollMode: 'ifContentScrolls',
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  scrollbarFadingEnabled: true,
  disableVerticalScroll: false,
  disableHorizontalScroll: false,
  disableContextMenu: false,
  transparentBackground: false,
  incognito: false,
  hardwareAcceleration: true,
  offscreenPreRaster: false,
  disableDefaultErrorPage: false,
  reportResourceLoads: false,
  reportDownloadStarts: false,
  reportInterceptedRequests: false,
  reportRenderProcessGone: false,
  pullToRefresh: false,
  initialUserScripts: [],
  resourceCustomSchemes: [],
  contentBlockers: [],
});

/** What the web view's place shows until it is there: the web view's own background. */
const WEB_VIEW_BACKGROUND = webViewBackground(guidePageSettings);

/**
 * Whether the page may be left: only once its web view has no earlier document; otherwise the
 * web view steps back and the page stays.
 */
export async function mayLeavePage(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller) return true;
  if (!(await controller.canGoBack())) return true;
  await controller.goBack();
  return false;
}

/**
 * Tells a screen-reader user that another document of the page is shown (a sub-page, the
 * first-meeting page, the error page): focus moves to its first heading when it was in the page,
 * which reads it out; otherwise its title is announced. The first document comes with the screen,
 * whose opening already says where the user is.
 */
export function tellDocumentShown(shown: ShownDocument, announce: (text: string) => void): void {
  if (shown.first) return;
  if (shown.focusWasInside && shown.focusHeading()) return;
  announce(shown.title);
}

/** A packaged HTML document in a web view, inside the common frame. */
export function HtmlPageScreen({ config }: { config: HtmlPageConfig }) {
  const webController = useRef<WebViewController | undefined>(undefined);
  const loadingErrorPage = useRef(false);
  const links = useLinkContext();
  const announce = useAnnounce();
  useBackHandler(() => mayLeavePage(webController.current));
  // Making a web view costs as much as the rest of the screen together, and it shows nothing
  // before its document has loaded anyway: the screen comes up first, its web view right after.
  const webViewWanted = useDeferredValue(true, false);

  return (
    // The document has its own top heading; the header's title is not a second one.
    <ScreenFrame config={config} contentHasHeading>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: WEB_VIEW_BACKGROUND }}>
        {webViewWanted && (
          <WebView
            initialFile={config.documentPath}
            settings={guidePageSettings}
            title={config.title}
            onCreated={(controller) => {
              webController.current = controller;
            }}
            onLoadError={() => {
              const controller = webController.current;
              // Whatever failed, the error page takes its place; if the error page itself is missing,
              // it must not ask for itself again and again.
              if (!controller || loadingErrorPage.current) return;
              loadingErrorPage.current = true;
              void controller.loadAssetFile(ERROR_PAGE).finally(() => {
                loadingErrorPage.current = false;
              });
            }}
            onNavigationRequest={(url) => decideLink(url, links)}
            onDocumentShown={(shown) => tellDocumentShown(shown, announce)}
          />
        )}
      </div>
    </ScreenFrame>
  );
}
