const hasScheme = /^\s*[a-z][a-z0-9+.-]*:/i;

// Schemes a browser frame can show; anything else (store, intent, map, our own screen links) it cannot.
const frameSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

/**
 * The two forms of a URL in the frame. The packaged files are served by the app's own web server,
 * but to the page's navigation callback they are local files, `file:///` + their asset path, as the
 * asset files of a native web view are: a link between two guide files must not look like a web
 * address to hand to the browser.
 */
export class AssetUrls {
  constructor(
    /** Where the asset bundle is served, ending in "/". */
    readonly root: URL,
  ) {}

  /** The served URL of a file of the bundle, by its asset path ("assets/error_page.html"). */
  served(assetPath: string): URL {
    return new URL(assetPath.replace(/^\/+/, ''), this.root);
  }

  /**
   * The text a navigation is reported with: a file of the bundle as its file URL, any other URL
   * as the page wrote it (scheme capitals and all) when it wrote one, else as the browser resolved it.
   */
  requestText(resolved: URL | undefined, written?: string): string {
    if (resolved) {
      const assetPath = this.assetPathOf(resolved);
      if (assetPath !== undefined) return `file:///${assetPath}${resolved.search}${resolved.hash}`;
    }
    if (written !== undefined && hasScheme.test(written)) return written.trim();
    return resolved?.href ?? written ?? '';
  }

  /** Where to load a request, or undefined when the frame cannot show that scheme. */
  loadTarget(text: string): URL | undefined {
    let url: URL;
    try {
      url = new URL(text, this.root);
    } catch {
      return undefined;
    }
    if (url.protocol === 'file:') {
      const served = this.served(url.pathname);
      served.search = url.search;
      served.hash = url.hash;
      return served;
    }
    return frameSchemes.has(url.protocol) ? url : undefined;
  }

  /** Whether the server can be asked about the URL before the frame loads it. */
  isServed(url: URL): boolean {
    return url.origin === this.root.origin && (url.protocol === 'http:' || url.protocol === 'https:');
  }

  private assetPathOf(url: URL): string | undefined {
    if (!this.isServed(url) || !url.pathname.startsWith(this.root.pathname)) return undefined;
    return url.pathname.slice(this.root.pathname.length);
  }
}
