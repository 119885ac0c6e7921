/*
 * Checks the fetch-backed client without a network. Raw bytes go straight into the body decoder,
 * while the client is built around a fake fetch that records its arguments or settles by hand.
 */
import { describe, expect, it } from 'vitest';
import { createFetchHttp, decodeBody } from './http';

describe('decodeBody', () => {
  // The bytes c3 a9 are one character in UTF-8 and two in Latin-1, so the same pair gives é or Ã©
  // depending on the charset read from the content type.
  it.each([
    ['no content type: Latin-1', undefined, [0x7b, 0xe9, 0x7d], '{é}'],
    ['no charset: Latin-1', 'application/json', [0xc3, 0xa9], 'Ã©'],
    ['UTF-8', 'application/json; charset=utf-8', [0xc3, 0xa9], 'é'],
    ['quoted, upper-case charset', 'text/plain; Charset="UTF-8"', [0xc3, 0xa9], 'é'],
    ['an unknown charset falls back to Latin-1', 'text/plain; charset=x-unknown', [0xe9], 'é'],
  ])('%s', (_label, contentType, bytes, text) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
  });
});

describe('createFetchHttp', () => {
  it('sends a plain GET and reports status, content type and text whatever the status', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    const http = createFetchHttp((input, init) => {
      // fetch accepts a string, a URL or a Request, so each form is reduced to its address before
      // it is recorded.
      calls.push([typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, init]);
      return Promise.resolve(
        new Response('{"isEnabled":false}', {
          status: 503,
          headers: { 'content-type': 'application/json; charset=utf-8' },
        }),
      );
    });
    const response = await http.get('https://ping.example.org/v3/ping/?_v=3');
    expect(response).toEqual({
      // A made-up Response has no address; a fetched one names where it finally came from.
      url: '',
      status: 503,
      contentType: 'application/json; charset=utf-8',
      body: '{"isEnabled":false}',
    });
    expect(calls).toEqual([['https://ping.example.org/v3/ping/?_v=3', { method: 'GET', credentials: 'omit' }]]);
  });

  it("hands the caller's signal to fetch, so a dropped request stops", async () => {
    const abort = new AbortController();
    const http = createFetchHttp(
      (_input, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('given up')))),
    );
    // get runs synchronously up to its first await, so the abort listener is in place before the
    // next line fires the signal; otherwise the promise would never settle.
    const answer = http.get('https://ping.example.org/v3/ping/', { signal: abort.signal });
    abort.abort(new Error('given up'));
    await expect(answer).rejects.toThrow('given up');
  });
});
