import { withoutBlankEnds } from '../urlText';

const hasScheme = /^[a-z][a-z0-9+.-]*:/i;

// The only documents the frame ever shows: the guide pages' own folders and the error page. Any
// other file of the app (its start page above all) would run a second copy of the app in the frame.
const packagedFolder = 'downloaded_assets/';
const errorPage = 'assets/error_page.html';

function parse(text: string, base?: URL): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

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
    const trimmed = written === undefined ? undefined : withoutBlankEnds(written);
    if (trimmed !== undefined && hasScheme.test(trimmed)) {
      // The browser only strips plain spaces and controls before resolving, so an address behind an
      // ideographic space or a byte-order mark came out as a file of the page: read it as written.
      const absolute = parse(trimmed);
      const assetPath = absolute && this.assetPathOf(absolute);
      return absolute && assetPath !== undefined ? this.fileText(assetPath, absolute) : trimmed;
    }
    if (resolved) {
      const assetPath = this.assetPathOf(resolved);
      if (assetPath !== undefined) return this.fileText(assetPath, resolved);
    }
    return resolved?.href ?? written ?? '';
  }

  /**
   * Where to load a request, or undefined when the frame may not show it: only the packaged guide
   * documents and a blank page. Outside pages, inline `data:` and `blob:` documents and `javascript:`
   * addresses never load, so nothing but our own pages ever runs script beside the app.
   */
  loadTarget(text: string): URL | undefined {
    const url = parse(withoutBlankEnds(text), this.root);
    if (!url) return undefined;
    if (url.href === 'about:blank') return url;
    let served: URL;
    if (url.protocol === 'file:' && url.host === '') {
      served = this.served(url.pathname);
      served.search = url.search;
      served.hash = url.hash;
    } else if (this.isServed(url)) {
      served = url;
    } else {
      return undefined;
    }
    return this.isPackagedDocument(served) ? served : undefined;
  }

  /** Whether the server can be asked about the URL before the frame loads it. */
  isServed(url: URL): boolean {
    return url.origin === this.root.origin && (url.protocol === 'http:' || url.protocol === 'https:');
  }

  /** Whether a served URL is one of the documents the frame may show. */
  isPackagedDocument(url: URL): boolean {
    const assetPath = this.assetPathOf(url);
    // An encoded slash or backslash could take the server out of the folder after this check.
    if (assetPath === undefined || /%(?:2f|5c|00)/i.test(assetPath)) return false;
    return (
      assetPath === errorPage || (assetPath.startsWith(packagedFolder) && assetPath.length > packagedFolder.length)
    );
  }

  private fileText(assetPath: string, url: URL): string {
    return `file:///${assetPath}${url.search}${url.hash}`;
  }

  private assetPathOf(url: URL): string | undefined {
    if (!this.isServed(url) || !url.pathname.startsWith(this.root.pathname)) return undefined;
    return url.pathname.slice(this.root.pathname.length);
  }
}
