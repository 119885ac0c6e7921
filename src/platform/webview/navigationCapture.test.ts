/*
 * Exercises captureNavigations on the test's own window: real DOM events and window.open calls go
 * in, and the two callbacks record what comes out. Before each test the records and the body are
 * emptied and a fresh capture starts; afterwards it is released. A test that needs another setup
 * must release the running capture before starting its own, because the shared variable holds just
 * the latest release function and an overwritten one would leave its listeners on the window.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureNavigations, type CapturedNavigation } from './navigationCapture';

let captured: { written: string | undefined; resolved: string | undefined }[];
let jumps: string[];
let release: () => void;

/**
 * The callbacks reduce each URL to its href, so expectations compare plain strings, and an address
 * that cannot be parsed would be recorded as undefined.
 */
function start(windowsNeedUserAction = true) {
  release = captureNavigations(window, {
    windowsNeedUserAction,
    isOwnNavigation: () => false,
    onNavigation: ({ written, resolved }: CapturedNavigation) => captured.push({ written, resolved: resolved?.href }),
    onJump: (url) => jumps.push(url.href),
  });
}

/** Clicks the element and tells whether the browser's own navigation was stopped. */
function click(element: Element): boolean {
  // dispatchEvent returns false once a cancelable event has had preventDefault called, hence the
  // negation. The event must bubble, since the capture listens on the window and not on the
  // element.
  return !element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

const resolved = (href: string) => new URL(href, document.baseURI).href;

beforeEach(() => {
  captured = [];
  jumps = [];
  document.body.innerHTML = '';
  start();
});

afterEach(() => release());

describe('captureNavigations', () => {
  // Written text stays exactly as in the markup while the resolved form is normalised: the URL
  // parser lowercases the scheme and drops the leading space and tab. In the mailto row the click
  // lands on a span, so the link has to be found by climbing from the target.
  it.each([
    [
      '<a id="t" href="checklist.html">Checklist</a>',
      { written: 'checklist.html', resolved: resolved('checklist.html') },
    ],
    ['<a id="t" href="TAVORINV3://about">About</a>', { written: 'TAVORINV3://about', resolved: 'tavorinv3://about' }],
    [
      '<a href="mailto:a@b.example" target="_blank"><span id="t">Mail</span></a>',
      { written: 'mailto:a@b.example', resolved: 'mailto:a@b.example' },
    ],
    // The frame shares the app's origin: a script address is asked about, never run.
    ['<a id="t" href="javascript:void 0">Run</a>', { written: 'javascript:void 0', resolved: 'javascript:void 0' }],
    [
      '<a id="t" href=" \tJaVaScRiPt:parent.x=1">Run</a>',
      { written: ' \tJaVaScRiPt:parent.x=1', resolved: 'javascript:parent.x=1' },
    ],
  ])('hands on the link in %s instead of following it', (html, expected) => {
    document.body.innerHTML = html;
    const target = document.getElementById('t');
    if (!target) throw new Error('no target');
    expect(click(target)).toBe(true);
    expect(captured).toEqual([expected]);
  });

  // Without their fragments the link and the document have the same address, which sends the click
  // to onJump. The default is still prevented, so the browser does not scroll by itself.
  it('hands on a move within the document as a jump, not a navigation', () => {
    document.body.innerHTML = '<a id="t" href="#part">Part</a>';
    const target = document.getElementById('t');
    if (!target) throw new Error('no target');
    expect(click(target)).toBe(true);
    expect(jumps).toEqual([resolved('#part')]);
    expect(captured).toEqual([]);
  });

  it('leaves text outside links to the page', () => {
    document.body.innerHTML = '<p id="t">Plain</p>';
    const target = document.getElementById('t');
    if (!target) throw new Error('no target');
    expect(click(target)).toBe(false);
    expect(captured).toEqual([]);
    expect(jumps).toEqual([]);
  });

  it('lets a page handler that cancels a click have its way', () => {
    document.body.innerHTML = '<a id="t" href="checklist.html">Checklist</a>';
    const link = document.getElementById('t');
    // This listener runs on the link before the event bubbles up to the window, so the capture
    // sees defaultPrevented already set and returns.
    link?.addEventListener('click', (event) => event.preventDefault());
    if (link) click(link);
    expect(captured).toEqual([]);
  });

  it('hands on a submitted form as the document its action names', () => {
    document.body.innerHTML =
      '<form id="f" action="search.html"><input name="q" value="waiting room"><button>Go</button></form>';
    const form = document.getElementById('f') as HTMLFormElement;
    // requestSubmit fires a submit event, which form.submit() would not do. The form defaults to
    // GET, so its fields become the query, with the space encoded as a plus.
    form.requestSubmit();
    expect(captured).toEqual([{ written: undefined, resolved: resolved('search.html?q=waiting+room') }]);
  });

  // A call is handed on when no user action is needed or the user is active: false with true is
  // dropped, the other two rows pass.
  it.each([
    [false, true, []],
    [true, true, [{ written: 'checklist.html', resolved: resolved('checklist.html') }]],
    [false, false, [{ written: 'checklist.html', resolved: resolved('checklist.html') }]],
  ])('window.open while the user acts: %s, user action needed: %s', (active, needed, expected) => {
    release();
    start(needed);
    // Has to be configurable, or defining it again for the next row would throw.
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: active }, configurable: true });
    expect(window.open('checklist.html', '_blank')).toBeNull();
    expect(captured).toEqual(expected);
  });

  it('lets go of a window that has moved on to a document of another origin without throwing', () => {
    release();
    // Holds just the members the capture touches on its way in and out, with a removeEventListener
    // that throws as a cross-origin window does.
    const cut = {
      document,
      open: () => null,
      addEventListener: () => {},
      removeEventListener: () => {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
    } as unknown as Window;
    const letGo = captureNavigations(cut, {
      windowsNeedUserAction: true,
      isOwnNavigation: () => false,
      onNavigation: () => {},
      onJump: () => {},
    });
    expect(letGo).not.toThrow();
    start();
  });

  it('gives window.open back when it lets go', () => {
    release();
    const open = () => Reflect.get(window, 'open');
    const original = open();
    start();
    expect(open()).not.toBe(original);
    release();
    expect(open()).toBe(original);
    start();
  });
});
