/** How the web view is composed into the native view tree on Android. */
export type PlatformViewComposition = 'hybrid' | 'virtualDisplay';
export type CacheMode = 'default' | 'noCache' | 'cacheElseNetwork' | 'cacheOnly';
export type OverScrollMode = 'always' | 'ifContentScrolls' | 'never';
export type ForceDark = 'off' | 'auto' | 'on';

/** Everything a web view is created with; every field is given, so nothing depends on defaults. */
export interface WebViewSettingsInit {
  /** Every navigation the page starts goes to the navigation-request callback first. */
  passNavigationRequests: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  wideViewport: boolean;
  overviewMode: boolean;
  platformViewComposition: PlatformViewComposition;

  javaScriptEnabled: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  supportMultipleWindows: boolean;
  domStorageEnabled: boolean;
  databaseEnabled: boolean;
  allowFileAccess: boolean;
  allowContentAccess: boolean;
  allowFileAccessFromFileUrls: boolean;
  allowUniversalAccessFromFileUrls: boolean;
  supportZoom: boolean;
  builtInZoomControls: boolean;
  displayZoomControls: boolean;
  /** Percent. */
  textZoom: number;
  cacheEnabled: boolean;
  cacheMode: CacheMode;
  clearCache: boolean;
  clearSessionCache: boolean;
  /** Empty keeps the web view's own user agent. */
  userAgent: string;
  applicationNameForUserAgent: string;
  defaultTextEncoding: string;
  defaultFontSize: number;
  defaultFixedFontSize: number;
  minimumLogicalFontSize: number;
  standardFontFamily: string;
  sansSerifFontFamily: string;
  serifFontFamily: string;
  fixedFontFamily: string;
  cursiveFontFamily: string;
  fantasyFontFamily: string;
  loadsImagesAutomatically: boolean;
  blockNetworkImage: boolean;
  blockNetworkLoads: boolean;
  safeBrowsingEnabled: boolean;
  geolocationEnabled: boolean;
  thirdPartyCookiesEnabled: boolean;
  saveFormData: boolean;
  needInitialFocus: boolean;
  forceDark: ForceDark;
  overScrollMode: OverScrollMode;
  verticalScrollBarEnabled: boolean;
  horizontalScrollBarEnabled: boolean;
  scrollbarFadingEnabled: boolean;
  disableVerticalScroll: boolean;
  disableHorizontalScroll: boolean;
  disableContextMenu: boolean;
  transparentBackground: boolean;
  incognito: boolean;
  hardwareAcceleration: boolean;
  offscreenPreRaster: boolean;
  disableDefaultErrorPage: boolean;
  reportResourceLoads: boolean;
  reportDownloadStarts: boolean;
  reportInterceptedRequests: boolean;
  reportRenderProcessGone: boolean;
  pullToRefresh: boolean;
  initialUserScripts: readonly string[];
  resourceCustomSchemes: readonly string[];
  contentBlockers: readonly string[];
}

/**
 * The settings record of one web view. The browser frame applies what a browser lets the embedding
 * page decide (`frameSettings.ts`); the rest is carried for a native web view and is the browser's own.
 */
export type WebViewSettings = Readonly<WebViewSettingsInit>;

export function webViewSettings(init: WebViewSettingsInit): WebViewSettings {
  return Object.freeze({
    ...init,
    initialUserScripts: Object.freeze([...init.initialUserScripts]),
    resourceCustomSchemes: Object.freeze([...init.resourceCustomSchemes]),
    contentBlockers: Object.freeze([...init.contentBlockers]),
  });
}
