/*
 * Checks how a connection status becomes a network kind and how the fetch-based probe turns fetch
 * outcomes into lookup results. The fetch function is injected, so no request goes out: an answer
 * of whatever status resolves to the host name, a network error or time-out becomes
 * HostLookupFailure, and other errors pass through unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostLookupFailure, createFetchHostProbe, networkKindOf } from './networkStatus';

describe('networkKindOf', () => {
  // A lost connection outranks the link type, so a disconnected 'wifi' gives 'none'.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ] as const)('%o is reported as %s', (status, kind) => {
    expect(networkKindOf(status)).toBe(kind);
  });
});

describe('the fetch host probe', () => {
  afterEach(() => vi.useRealTimers());

  it('asks the host for its icon without CORS and counts any answer as the host resolving', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(null, { status: 404 })));
    await expect(createFetchHostProbe('probe.example', { fetch }).lookup()).resolves.toEqual(['probe.example']);
    expect(fetch).toHaveBeenCalledWith(
      'https://probe.example/favicon.ico',
      expect.objectContaining({ mode: 'no-cors' }),
    );
  });

  it.each([
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'no answer in time',
      (_url: URL | RequestInfo, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
        ),
    ],
  ])('fails as a lookup failure on %s', async (_name, answer) => {
    vi.useFakeTimers();
    const lookup = createFetchHostProbe('probe.example', { fetch: answer, timeoutMs: 3000 }).lookup();
    // The rejection is expected before the clock moves; advancing the 3000 ms first would let the
    // abort reject the lookup with no handler attached.
    await Promise.all([expect(lookup).rejects.toBeInstanceOf(HostLookupFailure), vi.advanceTimersByTimeAsync(3000)]);
  });

  it('lets other errors through', async () => {
    const fetch = () => Promise.reject(new Error('Content blocked'));
    await expect(createFetchHostProbe('probe.example', { fetch }).lookup()).rejects.toThrow('Content blocked');
  });
});
