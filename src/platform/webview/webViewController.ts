/** The web view's answer to a navigation the page started: load it itself, or drop it. */
export type NavigationAnswer = 'allow' | 'cancel';

/** The handle a web view gives once it exists. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  /** Shows the previous document of the web view's own history. */
  goBack(): Promise<void>;
  /** Loads a packaged file, by its path in the asset bundle, as a new history entry. */
  loadAssetFile(path: string): Promise<void>;
}

export interface WebViewCallbacks {
  onCreated(controller: WebViewController): void;
  /** A document did not load; `code` is one of `webViewErrors` or an HTTP status. */
  onLoadError(url: string, code: number, message: string): void;
  /** Asked before anything the page navigates to is loaded; the web view waits for the answer. */
  onNavigationRequest(url: string): Promise<NavigationAnswer>;
}

/** Error codes of failed loads, numbered as Android's web view numbers them. */
export const webViewErrors = {
  unknown: -1,
  connect: -6,
  unsupportedScheme: -10,
} as const;

/** A controller for tests: a history list of asset paths and a record of every call. */
export class FakeWebViewController implements WebViewController {
  readonly calls: string[] = [];

  constructor(readonly history: string[] = []) {}

  canGoBack(): Promise<boolean> {
    this.calls.push('canGoBack');
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): Promise<void> {
    this.calls.push('goBack');
    this.history.pop();
    return Promise.resolve();
  }

  loadAssetFile(path: string): Promise<void> {
    this.calls.push(`loadAssetFile ${path}`);
    this.history.push(path);
    return Promise.resolve();
  }
}
