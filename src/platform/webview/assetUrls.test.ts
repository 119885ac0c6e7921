import { describe, expect, it } from 'vitest';
import { AssetUrls } from './assetUrls';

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
  ])('reports %s (written %s) as %s', (resolved, written, reported) => {
    expect(urls.requestText(resolved === undefined ? undefined : new URL(resolved), written)).toBe(reported);
  });

  it('reports a file of the app outside the asset root by its address', () => {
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
    ['data:text/html,<p>hi</p>', 'data:text/html,<p>hi</p>'],
    ['https://example.com/page', 'https://example.com/page'],
    ['TAVORINV3://about', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['geo:52.37,4.89', undefined],
    ['mailto:support@kelmund.example', undefined],
  ])('loads %s from %s', (text, target) => {
    expect(urls.loadTarget(text)?.href).toBe(target);
  });
});
