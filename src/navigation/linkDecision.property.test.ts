/*
 * Checks link handling on generated addresses. Each run builds one address, resolves it against a
 * guide page as a tapped link would be, asks `decideLink` directly, then sends the same text to a
 * `FrameWebView` whose request handler is `decideLink`. The recorders made by `page` note what was
 * launched and shown, and the closing expectations compare those notes with the kind of address.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/app/navigator/navigator';
import { ScreenGate } from '@/app/state/screenGate';
import { withoutBlankEnds } from '@/platform/urlText';
import { AssetUrls } from '@/platform/webview/assetUrls';
import { FrameWebView } from '@/platform/webview/frameWebView';
import { testConfig } from '@/test/renderWithApp';
import { decideLink, type LinkContext } from './linkDecision';

const ROOT = new URL('http://127.0.0.1:4173/');
const PAGE = new URL('downloaded_assets/custompage_1628856369_d9b7a3ce11/index.html', ROOT);
const config = testConfig();
/**
 * More runs must still finish within the test's 120-second limit.
 */
const RUNS = Number(process.env['PROPERTY_RUNS'] ?? 10_000);

/** Random capitals, as a page author or an attacker may write a scheme. */
const anyCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) => [...text].map((c, i) => (upper[i] ? c.toUpperCase() : c.toLowerCase())).join(''));

/**
 * Three of the twelve entries are empty, so plenty of addresses keep a bare start or end while the
 * others get a blank there.
 */
const blank = fc.constantFrom('', '', '', ' ', '\t', '\n', '\r\n', '\u0000', '\u00a0', '\u200b', '\u3000', '\ufeff');
const schemes = [
  'tavorinV3://',
  'tavorinv3://',
  'http://',
  'https://',
  'javascript:',
  'data:',
  'file://',
  'intent://',
  'blob:',
  'about:',
  'mailto:',
  'sms:',
  'tel:',
  'market://',
  'geo:',
  'vbscript:',
  'content://',
  'ftp://',
];
/**
 * Exact spellings are drawn as well as random ones because internal schemes match by case. Random
 * capitals on the eight letters of `tavorinV3` hit one of the two accepted spellings only about
 * once in 128 tries, which would leave that branch barely tested.
 */
const scheme = fc.oneof(fc.constantFrom(...schemes), fc.constantFrom(...schemes).chain(anyCase));
const rest = fc.oneof(
  fc.constantFrom(
    'about',
    'about/',
    'custompage_1628856642_3751608795',
    'photogallery_1628857203_ef72bba34e',
    'example.com/x',
    '127.0.0.1:4173/',
    '127.0.0.1:4173/index.html',
    'alert(document.domain)',
    'parent.document.body.remove()',
    'text/html,<script>parent.x=1</script>',
    'text/html;base64,PHNjcmlwdD5wYXJlbnQueD0xPC9zY3JpcHQ+',
    '///downloaded_assets/custompage_1628856369_d9b7a3ce11/checklist.html',
    '///index.html',
    '///downloaded_assets/../index.html',
    '///downloaded_assets/x/..%2f..%2findex.html',
    'scan/#Intent;scheme=zxing;end',
  ),
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.webPath(),
  fc.string().map((text) => encodeURIComponent(text)),
);
const relative = fc.oneof(
  fc.constantFrom(
    '/',
    'index.html',
    '../../index.html',
    '/index.html?x=1',
    'checklist.html',
    '#top',
    '?q=1',
    '//example.com/',
  ),
  fc.webPath(),
  fc.webSegment(),
);
/**
 * The weights add up to 13, so about six in thirteen addresses are a scheme with a remainder, the
 * form that reaches the prefix checks.
 */
const address = fc.oneof(
  { weight: 6, arbitrary: fc.tuple(blank, scheme, rest, blank).map((parts) => parts.join('')) },
  { weight: 2, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 2, arbitrary: fc.tuple(blank, relative).map((parts) => parts.join('')) },
  // A scheme written percent-encoded is not a scheme to the browser.
  { weight: 1, arbitrary: fc.tuple(scheme, rest).map(([s, r]) => `${encodeURIComponent(s)}${r}`) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary' }) },
  { weight: 1, arbitrary: fc.tuple(scheme, fc.string({ minLength: 2000, maxLength: 20_000 })).map((p) => p.join('')) },
);

function parse(text: string, base?: URL): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

/** One page with the app's link decision behind its web view; notes what is launched and shown. */
function page() {
  const navigator = new Navigator('/base');
  const launched: string[] = [];
  const shown: URL[] = [];
  const context: LinkContext = {
    appConfig: config,
    gate: new ScreenGate(),
    navigator,
    launchExternal: (url) => {
      launched.push(url);
      return Promise.resolve();
    },
  };
  const urls = new AssetUrls(ROOT);
  const view = new FrameWebView(
    {
      probe: () => Promise.resolve(undefined),
      show: (url) => shown.push(url),
      scrollOffset: () => undefined,
      moveWithin: () => false,
    },
    urls,
    { passNavigationRequests: true },
    () => ({ onNavigationRequest: (url) => decideLink(url, context), onLoadError: () => {} }),
  );
  // The base screen is always on the stack, so it is subtracted and zero means nothing was opened.
  return { urls, view, launched, shown, opened: () => navigator.stack.length - 1 };
}

describe('the link decision with the frame behind it, over generated addresses', () => {
  it('never throws, keeps internal addresses in the app, outside ones out of the frame, and runs no address as script', async () => {
    await fc.assert(
      fc.asyncProperty(address, async (written) => {
        // A new page for each run keeps one address's launches out of the next one's expectations.
        const { urls, view, launched, shown, opened } = page();
        // As the frame reports a tapped link: resolved by the browser against the page, as written.
        const text = urls.requestText(parse(written, PAGE), written);
        // This call has its own navigator and a launcher that records nothing. With the page's
        // context, an outside address would be launched twice and the comparison with `[trimmed]`
        // below would fail.
        const answer = await decideLink(text, {
          appConfig: config,
          gate: new ScreenGate(),
          navigator: new Navigator('/base'),
          launchExternal: () => Promise.resolve(),
        });
        expect(['allow', 'cancel']).toContain(answer);
        await view.request(text);

        const trimmed = withoutBlankEnds(text);
        // Compared with case, as `decideLink` does. An unknown screen name is cancelled too, so
        // neither list may gain an entry whether or not the screen exists.
        if (trimmed.startsWith('tavorinV3://') || trimmed.startsWith('tavorinv3://')) {
          expect(launched).toEqual([]);
          expect(shown).toEqual([]);
        }
        // Mirrors `externalPrefixes`: `http` has no colon, so `httpfoo:bar` counts as outside, and
        // the `i` flag stands for the lower-casing. The launched text keeps its capitals and loses
        // only its outer blanks.
        if (/^(?:http|sms:|mailto:|market:\/\/|tel:)/i.test(trimmed)) {
          expect(launched).toEqual([trimmed]);
          expect(shown).toEqual([]);
          expect(opened()).toBe(0);
        }
        // Whatever was let through, the frame showed only our own guide documents or a blank page.
        for (const url of shown) {
          expect(url.href === 'about:blank' || urls.isPackagedDocument(url)).toBe(true);
          expect(['javascript:', 'data:', 'blob:', 'vbscript:']).not.toContain(url.protocol);
        }
      }),
      { numRuns: RUNS },
    );
    // Reached only when `fc.assert` has resolved; a failing address rejects it first.
    console.log(`Link decision: ${RUNS} generated addresses, every property held.`);
  }, 120_000);
});
