/*
 * Runs the history, request and load logic of `FrameWebView` against a fake frame, with no
 * browser. Each test gets its own view from `setUp`, joined to a real `AssetUrls`, and drives it
 * through its public methods. What comes of it is read from the driver's lists of loads and moves,
 * from the recorded callbacks and from the view's own history. The reading position lives in the
 * driver: tests set it to act as the reader, and the view reads it back when it leaves an entry.
 */
import { describe, expect, it } from 'vitest';
import { AssetUrls } from './assetUrls';
import { FrameWebView, type FrameDriver, type LoadFailure, type ScrollOffset } from './frameWebView';
import type { NavigationAnswer } from './webViewController';

const ROOT = 'http://127.0.0.1:4173/';
const PAGE = 'downloaded_assets/custompage_1628856369_d9b7a3ce11/';
/**
 * The form in which a page's own links are reported. `loadTarget` maps it back to the same path
 * under `ROOT`, so `index.html` passes through as a file URL and is probed and shown as a served
 * one.
 */
const asRequest = (file: string) => `file:///${PAGE}${file}`;

/** A server that has every file but the missing ones, and a frame that notes what it shows. */
class FakeDriver implements FrameDriver {
  readonly shown: string[] = [];
  /** The offset each shown document was asked to be scrolled to, in order. */
  readonly scrolledTo: (ScrollOffset | undefined)[] = [];
  /** How far the reader has scrolled the document on show. */
  scroll: ScrollOffset = { x: 0, y: 0 };
  /**
   * Keyed by full pathname with its leading slash; calling the stored function lets that probe
   * answer.
   */
  readonly pending = new Map<string, () => void>();
  constructor(
    private readonly missing: ReadonlySet<string> = new Set(),
    private readonly slow: ReadonlySet<string> = new Set(),
  ) {}
  probe(url: URL): Promise<LoadFailure | undefined> {
    const answer = this.missing.has(url.pathname) ? { code: 404, message: 'Not Found' } : undefined;
    if (!this.slow.has(url.pathname)) return Promise.resolve(answer);
    // The load stays suspended at its probe until the test releases it, which gives a later load
    // time to overtake it.
    return new Promise((resolve) => this.pending.set(url.pathname, () => resolve(answer)));
  }
  show(url: URL, scroll?: ScrollOffset): void {
    // Guide pages are noted by bare file name. A file outside the folder keeps its whole path, so
    // the error page appears as `/assets/error_page.html`.
    this.shown.push(url.pathname.replace(`/${PAGE}`, ''));
    this.scrolledTo.push(scroll);
    this.scroll = scroll ?? { x: 0, y: 0 };
  }
  scrollOffset(): ScrollOffset | undefined {
    return this.scroll;
  }
  /** Moves within the last document shown, as "file#part" or "file@y" (a step back to an offset). */
  readonly moves: string[] = [];
  moveWithin(url: URL, scroll?: ScrollOffset): boolean {
    const file = url.pathname.replace(`/${PAGE}`, '');
    // As the real frame does, refuses when another document is on show; `goBack` then falls
    // through to a full load.
    if (this.shown.at(-1) !== file) return false;
    this.moves.push(scroll ? `${file}@${scroll.y}` : `${file}${url.hash}`);
    // Every jump lands at 900, whatever its fragment, so a saved offset of 900 shows that the
    // entry was left straight after a jump.
    this.scroll = scroll ?? { x: 0, y: 900 };
    return true;
  }
}

/**
 * `missing` and `slow` take file names inside `PAGE`; they become pathnames here because `probe`
 * compares against those.
 */
function setUp(options: { answer?: NavigationAnswer; missing?: string[]; slow?: string[]; ask?: boolean } = {}) {
  const driver = new FakeDriver(
    new Set((options.missing ?? []).map((f) => `/${PAGE}${f}`)),
    new Set((options.slow ?? []).map((f) => `/${PAGE}${f}`)),
  );
  const asked: string[] = [];
  const errors: [string, number, string][] = [];
  const view = new FrameWebView(
    driver,
    new AssetUrls(new URL(ROOT)),
    { passNavigationRequests: options.ask ?? true },
    () => ({
      onNavigationRequest: (url) => {
        asked.push(url);
        return Promise.resolve(options.answer ?? 'allow');
      },
      onLoadError: (url, code, message) => errors.push([url, code, message]),
    }),
  );
  return { view, driver, asked, errors };
}

describe('FrameWebView', () => {
  it('brings each page back at the reading position it was left at', async () => {
    const { view, driver } = setUp();
    await view.loadAssetFile(`${PAGE}index.html`);
    // Must be set before the next request: the offset is read when the new entry is added, and
    // showing the new page resets it.
    driver.scroll = { x: 0, y: 640 };
    await view.request(asRequest('checklist.html'));
    driver.scroll = { x: 12, y: 210 };
    await view.request(asRequest('index.html'));
    await view.goBack();
    await view.goBack();
    expect(driver.shown).toEqual(['index.html', 'checklist.html', 'index.html', 'checklist.html', 'index.html']);
    // New pages open at their top; each step back returns to where that entry was left.
    expect(driver.scrolledTo).toEqual([undefined, undefined, undefined, { x: 12, y: 210 }, { x: 0, y: 640 }]);
  });

  it('starts its history with the first file, adds allowed documents and steps back through them', async () => {
    const { view, driver, asked } = setUp();
    await view.loadAssetFile(`${PAGE}index.html`);
    expect(await view.canGoBack()).toBe(false);
    await view.request(asRequest('checklist.html'));
    expect(asked).toEqual([asRequest('checklist.html')]);
    expect(driver.shown).toEqual(['index.html', 'checklist.html']);
    expect(await view.canGoBack()).toBe(true);
    await view.goBack();
    expect(driver.shown).toEqual(['index.html', 'checklist.html', 'index.html']);
    expect(await view.canGoBack()).toBe(false);
    // With one entry left, `goBack` returns before removing it, so the count of shown documents
    // stays at three.
    await view.goBack();
    expect(driver.shown).toHaveLength(3);
  });

  it('makes a jump within the document a step of its history: back returns to where the reader was', async () => {
    const { view, driver, asked } = setUp();
    await view.loadAssetFile(`${PAGE}index.html`);
    driver.scroll = { x: 0, y: 120 };
    // Saves 120 on the first entry and moves to 900; the second jump then saves 900 on `#find`.
    // Stepping back therefore gives 900 first, then 120.
    view.jump(new URL(`${ROOT}${PAGE}index.html#find`));
    view.jump(new URL(`${ROOT}${PAGE}index.html#host`));
    expect(asked).toEqual([]);
    expect(driver.moves).toEqual(['index.html#find', 'index.html#host']);
    expect(await view.canGoBack()).toBe(true);
    await view.goBack();
    await view.goBack();
    // Never loaded again: back over the first jump lands where the reader had scrolled to.
    expect(driver.moves).toEqual(['index.html#find', 'index.html#host', 'index.html@900', 'index.html@120']);
    expect(driver.shown).toEqual(['index.html']);
    expect(await view.canGoBack()).toBe(false);
  });

  it('loads the document again for a step back to a jump in an earlier document', async () => {
    const { view, driver } = setUp();
    await view.loadAssetFile(`${PAGE}index.html`);
    view.jump(new URL(`${ROOT}${PAGE}index.html#find`));
    await view.request(asRequest('checklist.html'));
    // The two entries differ in more than their fragment, so this takes the loading path, with the
    // 900 saved when the checklist was opened.
    await view.goBack();
    expect(driver.shown).toEqual(['index.html', 'checklist.html', 'index.html']);
    expect(driver.scrolledTo.at(-1)).toEqual({ x: 0, y: 900 });
    expect(view.history.at(-1)).toBe(`${ROOT}${PAGE}index.html#find`);
  });

  it('ignores a jump to another document', async () => {
    const { view, driver } = setUp();
    await view.loadAssetFile(`${PAGE}index.html`);
    view.jump(new URL(`${ROOT}${PAGE}checklist.html#find`));
    expect(driver.moves).toEqual([]);
    expect(await view.canGoBack()).toBe(false);
  });

  it.each(['javascript:void(0)', ' JaVaScRiPt:parent.x=1', 'java\tscript:void 0'])(
    'runs and shows nothing for the script address %j, and the page stays',
    async (url) => {
      const { view, driver, asked, errors } = setUp();
      await view.loadAssetFile(`${PAGE}index.html`);
      // The URL parser lowercases the scheme and drops the tab inside it, so each spelling is
      // recognised and `request` returns before the callback is asked.
      await view.request(url);
      expect(asked).toEqual([]);
      expect(errors).toEqual([]);
      expect(driver.shown).toEqual(['index.html']);
      expect(await view.canGoBack()).toBe(false);
    },
  );

  it('loads nothing for a cancelled request', async () => {
    const { view, driver, errors } = setUp({ answer: 'cancel' });
    await view.loadAssetFile(`${PAGE}index.html`);
    // If allowed, this address would report an unknown scheme; the empty error list shows that a
    // cancel ends the request before its target is looked up.
    await view.request('tavorinV3://about');
    expect(driver.shown).toEqual(['index.html']);
    expect(view.history).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it.each([
    [asRequest('missing.html'), [asRequest('missing.html'), 404, 'Not Found']],
    ['TAVORINV3://about', ['TAVORINV3://about', -10, 'net::ERR_UNKNOWN_URL_SCHEME']],
    ['geo:52.37,4.89', ['geo:52.37,4.89', -10, 'net::ERR_UNKNOWN_URL_SCHEME']],
  ])('reports an allowed %s that does not load, and keeps it out of the history', async (url, error) => {
    const { view, driver, errors } = setUp({ missing: ['missing.html'] });
    await view.loadAssetFile(`${PAGE}index.html`);
    // Only the missing file gets as far as the probe, and its served URL is turned back into a
    // file URL for the report. The other two have no load target and are reported as written,
    // capitals included.
    await view.request(url);
    expect(errors).toEqual([error]);
    expect(driver.shown).toEqual(['index.html']);
    expect(await view.canGoBack()).toBe(false);
  });

  it('drops a load that was still being checked when a later one started', async () => {
    const { view, driver } = setUp({ slow: ['slow.html'] });
    await view.loadAssetFile(`${PAGE}index.html`);
    const slow = view.request(asRequest('slow.html'));
    // Lets the request get past its awaited callback and into the probe. Without this wait the
    // error page could start first, and the slow page would then count as the later load.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await view.loadAssetFile('assets/error_page.html');
    // The slow load holds number 2 while the counter stands at 3, so its late answer is dropped
    // before it adds an entry or shows anything.
    driver.pending.get(`/${PAGE}slow.html`)?.();
    await slow;
    expect(driver.shown).toEqual(['index.html', '/assets/error_page.html']);
    expect(view.history).toEqual([`${ROOT}${PAGE}index.html`, `${ROOT}assets/error_page.html`]);
  });

  it('loads without asking when navigation requests are not passed on', async () => {
    // The callback would cancel if it were asked, so the page being shown proves that it was
    // bypassed.
    const { view, driver, asked } = setUp({ ask: false, answer: 'cancel' });
    await view.request(asRequest('checklist.html'));
    expect(asked).toEqual([]);
    expect(driver.shown).toEqual(['checklist.html']);
  });
});
