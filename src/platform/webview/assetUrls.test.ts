/*
 * Checks both directions of the address mapping without a frame or a server: how a navigation is
 * reported to the page's callback, and which reported texts may be loaded again. The tables feed
 * plain strings through one shared instance rooted at the top of the host, and a second instance
 * rooted in a subfolder covers the case where the app owns only part of its origin. Nothing is
 * changed between rows, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AssetUrls } from './assetUrls';

/**
 * The root's path is just "/", so an asset path here is the URL's path without its first slash.
 */
const urls = new AssetUrls(new URL('http://127.0.0.1:4173/'));
const page = 'http://127.0.0.1:4173/downloaded_assets/custompage_1628856369_d9b7a3ce11/';

describe('AssetUrls', () => {
  it.each([
    // resolved, as written, reported
    [
      `${page}checklist.html`,
      'checklist.html',
      'file:///downloaded_assets/custompage_1628856369_d9b7a3ce11/checklist.html',
    ],
    [`${page}a.html?x=1#top`, undefined, 'file:///downloaded_assets/custompage_1628856369_d9b7a3ce11/a.html?x=1#top'],
    ['tavorinv3://about', 'TAVORINV3://about', 'TAVORINV3://about'],
    ['http://example.com/X', ' HTTP://Example.com/X', 'HTTP://Example.com/X'],
    ['mailto:support@kelmund.example', undefined, 'mailto:support@kelmund.example'],
    [undefined, 'http://[broken', 'http://[broken'],
    // The browser resolves these as files of the page; they are addresses with a blank in front.
    [`${page}%E3%80%80https://example.com/`, '\u3000https://example.com/', 'https://example.com/'],
    [`${page}%EF%BB%BFhttps://example.com/`, '\ufeffHTTPS://example.com/', 'HTTPS://example.com/'],
    [`${page}%E3%80%80b.html`, '\u3000b.html', `${page}%E3%80%80b.html`.replace('http://127.0.0.1:4173/', 'file:///')],
    [
      'http://127.0.0.1:4173/downloaded_assets/p/b.html',
      ' http://127.0.0.1:4173/downloaded_assets/p/b.html',
      'file:///downloaded_assets/p/b.html',
    ],
  ])('reports %s (written %s) as %s', (resolved, written, reported) => {
    expect(urls.requestText(resolved === undefined ? undefined : new URL(resolved), written)).toBe(reported);
  });

  it('reports a file of the app outside the asset root by its address', () => {
    // The whole "/app/" prefix is cut off, so "/app/assets/x.html" becomes "assets/x.html".
    // "/other.html" shares the origin but lacks the prefix, so it keeps its web address.
    const nested = new AssetUrls(new URL('http://127.0.0.1:4173/app/'));
    expect(nested.requestText(new URL('http://127.0.0.1:4173/app/assets/x.html'))).toBe('file:///assets/x.html');
    expect(nested.requestText(new URL('http://127.0.0.1:4173/other.html'), 'other.html')).toBe(
      'http://127.0.0.1:4173/other.html',
    );
  });

  it.each([
    ['file:///assets/error_page.html', 'http://127.0.0.1:4173/assets/error_page.html'],
    ['file:///downloaded_assets/p/a.html?x=1#top', 'http://127.0.0.1:4173/downloaded_assets/p/a.html?x=1#top'],
    ['about:blank', 'about:blank'],
    ['http://127.0.0.1:4173/downloaded_assets/p/b.html', 'http://127.0.0.1:4173/downloaded_assets/p/b.html'],
    // Only the packaged guide documents: never the app's start page, another file of the app, an
    // inline or script document, or an outside page.
    ['file:///', undefined],
    ['file:///index.html', undefined],
    ['file:///downloaded_assets/p/../../index.html', undefined],
    ['file:///downloaded_assets/p/..%2f..%2findex.html', undefined],
    ['file:///assets/index-abc.js', undefined],
    ['file://host/downloaded_assets/p/a.html', undefined],
    ['http://127.0.0.1:4173/', undefined],
    ['data:text/html,<p>hi</p>', undefined],
    ['blob:http://127.0.0.1:4173/1b4c', undefined],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['https://example.com/page', undefined],
    ['\u3000https://example.com/page', undefined],
    ['TAVORINV3://about', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['geo:52.37,4.89', undefined],
    ['mailto:support@kelmund.example', undefined],
  ])('loads %s from %s', (text, target) => {
    // A refused text gives undefined on both sides. Plain ".." segments collapse during parsing,
    // leaving "index.html" outside the folder, while "..%2f" survives parsing with the folder
    // prefix intact and is refused for its encoded slash.
    expect(urls.loadTarget(text)?.href).toBe(target);
  });
});
