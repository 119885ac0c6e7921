/** A navigation the page asked for: the URL as written, when there is such a text, and resolved. */
export interface CapturedNavigation {
  written: string | undefined;
  resolved: URL | undefined;
}

export interface CaptureOptions {
  onNavigation: (navigation: CapturedNavigation) => void;
  /** A link to a place in the document on show (its own address with another fragment). */
  onJump: (url: URL) => void;
  /** Scripts may open a window only while the user is interacting with the page. */
  windowsNeedUserAction: boolean;
  /** The web view's own loads pass through untouched. */
  isOwnNavigation: (url: string) => boolean;
}

function parse(text: string, base: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

// The page's nodes come from the frame's own realm, so `instanceof` against ours would fail.
function linkOf(target: EventTarget | null): Element | undefined {
  const element = target as Partial<Element> | null;
  return element?.closest?.('a[href], area[href]') ?? undefined;
}

function withoutHash(url: URL): string {
  return url.href.slice(0, url.href.length - url.hash.length);
}

function formTarget(form: HTMLFormElement, submitter: HTMLElement | null, win: Window): URL | undefined {
  // A submit button or a submit input; both carry the form attributes.
  const button = submitter as HTMLButtonElement | null;
  const action = (button?.hasAttribute('formaction') && button.formAction) || form.action;
  const method = (button?.hasAttribute('formmethod') && button.formMethod) || form.method;
  const url = parse(action, win.document.baseURI);
  if (!url) return undefined;
  // The packaged files have no server behind them: a posted form loads its action like a link.
  if (method !== 'post') {
    const query = new URLSearchParams();
    // The frame's own FormData, for the frame's own form.
    const FrameFormData = (win as Window & { FormData: typeof FormData }).FormData;
    for (const [name, value] of new FrameFormData(form, submitter)) {
      query.append(name, typeof value === 'string' ? value : value.name);
    }
    url.search = query.toString();
  }
  return url;
}

/**
 * Catches every navigation a frame's document starts, before it happens, and hands it on instead:
 * link clicks, form submissions, `window.open`, and (through the Navigation API, where the browser
 * has it) script navigations such as `location.href = …`. Returns the function that lets go.
 */
export function captureNavigations(win: Window, options: CaptureOptions): () => void {
  const { onNavigation } = options;
  const doc = win.document;

  // On the window while bubbling, so the page's own handlers may cancel a click first; one that
  // stops the event short still meets the Navigation API below.
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || (event.type === 'auxclick' && event.button !== 1)) return;
    const link = linkOf(event.target);
    const written = link?.getAttribute('href');
    if (!link || written == null) return;
    const resolved = parse(written, doc.baseURI);
    // Script links too are asked about rather than run: the frame shares the app's origin, so a
    // script address would run with the app's own rights. The frame never loads one.
    event.preventDefault();
    if (resolved && resolved.hash && withoutHash(resolved) === withoutHash(new URL(doc.URL))) {
      // A move within the document: the web view's own history step, not a new document.
      options.onJump(resolved);
      return;
    }
    onNavigation({ written, resolved });
  };

  const onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement;
    if (event.defaultPrevented || form.method === 'dialog') return;
    event.preventDefault();
    onNavigation({ written: undefined, resolved: formTarget(form, event.submitter, win) });
  };

  const onNavigate = (event: NavigateEvent) => {
    if (options.isOwnNavigation(event.destination.url)) return;
    // In-document moves, reloads and the browser's own history steps are not new documents.
    if (event.destination.sameDocument || !event.cancelable) return;
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    event.preventDefault();
    onNavigation({ written: undefined, resolved: parse(event.destination.url, doc.baseURI) });
  };

  // Kept only to be put back, never called here.
  const originalOpen = Reflect.get(win, 'open');
  win.open = (url?: string | URL) => {
    const text = url === undefined ? '' : String(url);
    const allowed = !options.windowsNeedUserAction || (win.navigator.userActivation?.isActive ?? true);
    // One window only: an allowed window opens as a navigation of this one, and the page gets no handle.
    if (allowed && text !== '') onNavigation({ written: text, resolved: parse(text, doc.baseURI) });
    return null;
  };

  win.addEventListener('click', onClick);
  win.addEventListener('auxclick', onClick);
  win.addEventListener('submit', onSubmit);
  const navigation = 'navigation' in win ? win.navigation : undefined;
  navigation?.addEventListener('navigate', onNavigate);

  return () => {
    try {
      win.removeEventListener('click', onClick);
      win.removeEventListener('auxclick', onClick);
      win.removeEventListener('submit', onSubmit);
      navigation?.removeEventListener('navigate', onNavigate);
      win.open = originalOpen;
    } catch {
      // The window now shows a document of another origin: its listeners went with the old one.
    }
  };
}
