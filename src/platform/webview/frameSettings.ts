import type { WebViewSettings } from './webViewSettings';

/** The iframe attributes that carry the settings a browser lets the embedding page decide. */
export function frameAttributes(settings: WebViewSettings): { allow: string; sandbox: string | undefined } {
  const allow = ['fullscreen'];
  if (!settings.mediaPlaybackRequiresUserGesture) allow.push('autoplay');
  if (settings.geolocationEnabled) allow.push('geolocation');
  // Same origin must stay, or the frame's navigations could not be caught; only scripts can go.
  const sandbox = settings.javaScriptEnabled ? undefined : 'allow-same-origin allow-forms';
  return { allow: allow.join('; '), sandbox };
}

/**
 * The web view's document defaults as a style sheet placed before the document's own rules, with
 * no specificity, so every style of the page still wins.
 */
export function documentDefaultsCss(settings: WebViewSettings): string {
  const root = [
    `font-family: ${settings.standardFontFamily}`,
    `font-size: ${settings.defaultFontSize}px`,
    `-webkit-text-size-adjust: ${settings.textZoom}%`,
    `text-size-adjust: ${settings.textZoom}%`,
    // The browser's pinch would zoom the whole app; the page's own zoom (when allowed) is ours.
    'touch-action: pan-x pan-y',
    // Scrolling inside the frame never drags the app along or starts a refresh.
    ...(settings.pullToRefresh ? [] : ['overscroll-behavior: contain']),
    ...(settings.forceDark === 'off' ? ['color-scheme: light'] : []),
    // A control that Tab brings into view stops short of the frame's edges, its focus ring whole
    // beside the header bar and the banner, rather than flush with them.
    'scroll-padding-block: 16px',
  ];
  return `:where(:root) { ${root.join('; ')}; }`;
}

const DEFAULTS_ID = 'web-view-defaults';

/** Puts the defaults sheet first in the document, once per document. */
export function applyDocumentDefaults(doc: Document, settings: WebViewSettings): void {
  if (doc.getElementById(DEFAULTS_ID)) return;
  const parent = doc.head;
  if (!parent) {
    // Caught from its first frame on, a document may not have parsed its head yet; a sheet put in
    // before it would not stay.
    doc.addEventListener('DOMContentLoaded', () => applyDocumentDefaults(doc, settings), { once: true });
    return;
  }
  const style = doc.createElement('style');
  style.id = DEFAULTS_ID;
  style.textContent = documentDefaultsCss(settings);
  parent.insertBefore(style, parent.firstChild);
}
