/*
 * Checks the client that pings a configuration service and reports ad impressions, with fake HTTP,
 * a fake app lifecycle and fake timers. `setUp` builds one client and collects what it puts out:
 * interstitial delays, splash delays and console lines. Tests either call `ping` or
 * `reportImpression` directly, or call `start` and then move time and the lifecycle by hand. The
 * groups cover how answers are applied, how addresses are built, when the next ping is scheduled
 * and how an event is signed.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuilderServiceConfig } from '@/app/config/records';
import { FakeHttp } from '@/platform/http';
import { FakeLifecycle } from '@/platform/lifecycle';
import {
  BuilderServiceClient,
  MAX_SPLASH_DELAY_MS,
  NOT_CONFIGURED_LINE,
  REPING_MS,
  REQUEST_TIMEOUT_MS,
} from './builderServiceClient';

const APP_KEY = '3f6c2a8e-5b1d-4c7e-9a24-6d8f0b1e7c53';
const APP_ID = '5a3c9e71';
/**
 * The system time is set to this before each test, so the `_cb` and `t` parameters can be compared
 * as exact values.
 */
const NOW = 1_700_000_123_456;

function setUp(options: { baseAddress?: string; enabled?: boolean; random?: () => number } = {}) {
  const http = new FakeHttp();
  const lifecycle = new FakeLifecycle();
  const delays: number[] = [];
  const published: number[] = [];
  const out = { log: vi.fn() };
  const client = new BuilderServiceClient({
    config: new BuilderServiceConfig({
      baseAddress: options.baseAddress ?? 'https://ping.example.org',
      appKey: APP_KEY,
      appId: APP_ID,
      enabled: options.enabled ?? true,
    }),
    interstitials: { setDelay: (ms) => delays.push(ms) },
    http,
    splashDelays: { publish: (ms) => published.push(ms) },
    random: options.random ?? Math.random,
    console: out,
  });
  const query = (index: number) => {
    const url = http.requests[index];
    if (url === undefined) throw new Error(`No request ${index}`);
    return new URL(url).searchParams;
  };
  // Failures are plain one-line prints, told apart from the addresses and answers by their start.
  const failures = (what: 'Ping' | 'Report') =>
    out.log.mock.calls.map(([line]: unknown[]) => line).filter((line) => String(line).startsWith(`${what} failed: `));
  return { http, lifecycle, delays, published, out, client, query, failures };
}

// Lets the pings started without waiting run to their end.
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ping answers', () => {
  // The columns are body and status, then the expected enabled state, interstitial delays,
  // published splash delays and whether a failure is printed. The status plays no part: a valid
  // body counts with 500 as with 200. Null counts as absent, and a splash delay needs both bounds.
  // A value of the wrong type is a failure, yet what was read before it stays: with `isEnabled`
  // false and the delay "soon", the service is off, but the splash bounds are not used.
  it.each([
    ['{"isEnabled": false}', 200, false, [], [], false],
    ['{"isEnabled": false}', 500, false, [], [], false],
    ['{"isEnabled": "no", "interstitialDelay": 5000}', 200, true, [], [], true],
    ['{"interstitialDelay": 60000}', 200, true, [60000], [], false],
    ['{"interstitialDelay": 1.5}', 200, true, [], [], true],
    [
      '{"isEnabled": false, "interstitialDelay": "soon", "splashDelayMin": 1, "splashDelayMax": 1}',
      200,
      false,
      [],
      [],
      true,
    ],
    ['{"splashDelayMin": 2000, "splashDelayMax": 2000}', 200, true, [], [2000], false],
    ['{"splashDelayMin": 2000}', 200, true, [], [], false],
    ['{"splashDelayMin": 5000, "splashDelayMax": 1000}', 200, true, [], [], true],
    ['{"splashDelayMin": "2000", "splashDelayMax": 3000}', 200, true, [], [], true],
    [
      '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 3000}',
      200,
      true,
      [],
      [],
      false,
    ],
    ['{"somethingElse": 1}', 200, true, [], [], false],
    ['[{"isEnabled": false}]', 200, true, [], [], true],
    ['null', 200, true, [], [], true],
    ['"isEnabled"', 200, true, [], [], true],
    ['<html>Bad gateway</html>', 502, true, [], [], true],
  ])('%s (status %i)', async (body, status, enabled, delays, published, failed) => {
    const t = setUp();
    t.http.answer = { status, contentType: 'application/json', body };
    await t.client.ping();
    expect(t.client.serviceEnabled).toBe(enabled);
    expect(t.delays).toEqual(delays);
    expect(t.published).toEqual(published);
    expect(t.failures('Ping')).toHaveLength(failed ? 1 : 0);
  });

  // Both bounds can be drawn. With 0.9999, that share of the 2000 ms between them is 1999.8, and
  // the result is still the full 3000.
  it.each([
    [0, 1000],
    [0.5, 2000],
    [0.9999, 3000],
  ])('draws the splash delay uniformly from the bounds (random %f -> %i)', async (random, expected) => {
    const t = setUp({ random: () => random });
    t.http.answerJson('{"splashDelayMin": 1000, "splashDelayMax": 3000}');
    await t.client.ping();
    expect(t.published).toEqual([expected]);
  });

  // The line is printed when the upper bound exceeds the limit, whatever is drawn: the row from
  // the lowest number with random 0 publishes 0 and still prints. A negative bound is raised to 0
  // silently, as for -5000 to -1, and an upper bound equal to the limit is not a cut.
  it.each([
    // A well-formed answer cannot hold the app behind its splash, nor wrap the timer round; a cut is printed.
    [600_000, 600_000, 0.5, MAX_SPLASH_DELAY_MS, true],
    [2_147_483_647, 2_147_483_647, 0.5, MAX_SPLASH_DELAY_MS, true],
    [2_147_483_648, 9_007_199_254_740_991, 0.5, MAX_SPLASH_DELAY_MS, true],
    [-5000, -1, 0.5, 0, false],
    [-9_007_199_254_740_991, 9_007_199_254_740_991, 0, 0, true],
    [-9_007_199_254_740_991, 9_007_199_254_740_991, 0.9999999, MAX_SPLASH_DELAY_MS, true],
    [3000, 20_000, 0, 3000, true],
    [3000, MAX_SPLASH_DELAY_MS, 0.9999999, MAX_SPLASH_DELAY_MS, false],
  ])(
    'bounds the splash delay: %i to %i with random %f publishes %i (a line printed: %s)',
    async (min, max, random, expected, printed) => {
      const t = setUp({ random: () => random });
      t.http.answerJson(JSON.stringify({ splashDelayMin: min, splashDelayMax: max }));
      await t.client.ping();
      expect(t.published).toEqual([expected]);
      const lines = t.out.log.mock.calls.map(([line]: unknown[]) => String(line));
      // The line quotes the bounds as the service sent them, not the cut ones.
      const cut = `Splash delay from the service (${min} to ${max} ms) is cut to at most ${MAX_SPLASH_DELAY_MS} ms.`;
      expect(lines.filter((line) => line.startsWith('Splash delay'))).toEqual(printed ? [cut] : []);
    },
  );

  it.each([
    ['a redirect to plain HTTP', 'http://ping.example.org/v3/ping/'],
    ['a redirect to another host', 'https://elsewhere.example/v3/ping/'],
    ['a redirect to another port', 'https://ping.example.org:8443/v3/ping/'],
    ['an answer without an address', ''],
  ])('refuses %s and still schedules the next ping', async (_what, answeredFrom) => {
    const t = setUp();
    // Scheme, host and port of the answering address must each match the request. This body would
    // switch the service off, so an enabled service afterwards shows that it was never applied.
    t.http.answer = { url: answeredFrom, status: 200, contentType: 'application/json', body: '{"isEnabled": false}' };
    await t.client.ping();
    expect(t.client.serviceEnabled).toBe(true);
    expect(t.failures('Ping')).toEqual([expect.stringMatching(/^Ping failed: PingAnswerError: The answer came from/)]);
    expect(t.client.repingTimer).toBeDefined();
  });

  it('gives up a ping that never answers and keeps the next one scheduled', async () => {
    const t = setUp();
    t.http.answer = 'hang';
    t.client.start(t.lifecycle);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(t.failures('Ping')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.http.abandoned).toBe(1);
    expect(t.failures('Ping')).toEqual([expect.stringMatching(/^Ping failed: RequestTimeoutError: No answer/)]);
    t.http.answerJson('{"isEnabled": false}');
    // The wait for the next ping counts from the moment of giving up, so exactly one more request
    // goes out.
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(t.http.requests).toHaveLength(2);
    expect(t.client.serviceEnabled).toBe(false);
  });

  it('gives up an event that never answers', async () => {
    const t = setUp();
    t.http.answer = 'hang';
    const done = t.client.reportImpression();
    // The signature is computed first, outside the fake timers.
    await vi.waitFor(() => expect(t.http.requests).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // The promise resolves even on failure, so a caller may leave it unawaited without causing an
    // unhandled rejection.
    await expect(done).resolves.toBeUndefined();
    expect(t.http.abandoned).toBe(1);
  });

  it('prints the address and the parsed answer on the plain console', async () => {
    const t = setUp();
    t.http.answerJson('{"isEnabled": true, "interstitialDelay": 45000}');
    await t.client.ping();
    expect(t.out.log).toHaveBeenNthCalledWith(1, `Ping url -> ${t.http.requests[0]}`);
    expect(t.out.log).toHaveBeenNthCalledWith(2, { isEnabled: true, interstitialDelay: 45000 });
  });
});

describe('ping addresses', () => {
  // Only the host name is taken from the configured address. The second one loses its port 8443,
  // path, query and fragment, and the third its plain HTTP, so all three give the same request.
  // Comparing the whole string also fixes the order of the parameters.
  it.each(['https://ping.example.org', 'https://ping.example.org:8443/some/path/?x=1#top', 'http://ping.example.org/'])(
    'sends %s to its host over HTTPS with the ping path and the keys in order',
    async (baseAddress) => {
      const t = setUp({ baseAddress });
      await t.client.ping();
      expect(t.http.requests).toEqual([`https://ping.example.org/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${NOW}`]);
    },
  );

  it('sends "l" = 1 once, even when that request fails', async () => {
    const t = setUp();
    // `l` turns to 0 once the first request has been tried, not once it has succeeded.
    t.http.answer = new Error('offline');
    await t.client.ping();
    await t.client.ping();
    expect(t.query(0).get('l')).toBe('1');
    expect(t.query(1).get('l')).toBe('0');
    expect(t.failures('Ping')).toEqual(['Ping failed: Error: offline', 'Ping failed: Error: offline']);
  });

  it('pings at start, with "f" = 1 on the return from the background and 0 on the timer ping after it', async () => {
    const t = setUp();
    t.client.start(t.lifecycle);
    await settle();
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_MS);
    // The rows are the start, resume and timer pings. `l` is 1 for the first alone, and the mark
    // in `f` lasts for one ping.
    expect(t.http.requests.map((_, i) => [t.query(i).get('l'), t.query(i).get('f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });
});

describe('re-pings', () => {
  it('pings again 30 minutes after each completed attempt, failed or not', async () => {
    const t = setUp();
    t.http.answer = new Error('offline');
    t.client.start(t.lifecycle);
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_MS - 1);
    expect(t.http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.http.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(t.http.requests).toHaveLength(3);
  });

  it('keeps one pending re-ping at most when pings overlap', async () => {
    const t = setUp();
    t.client.start(t.lifecycle);
    // A resume without a pause, before the first answer: two pings in flight.
    t.lifecycle.emit('resumed');
    await settle();
    expect(t.http.requests).toHaveLength(2);
    // The count takes in all fake timers, so besides the single re-ping it shows that the timeouts
    // of both finished requests are cleared. If each ping kept its own timer, the advance below
    // would give four requests instead of three.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(t.http.requests).toHaveLength(3);
  });

  it('stops re-pinging in the background', async () => {
    const t = setUp();
    t.client.start(t.lifecycle);
    await settle();
    t.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(4 * REPING_MS);
    expect(t.http.requests).toHaveLength(1);
    expect(t.client.repingTimer).toBeUndefined();
  });

  it.each([
    ['answered', { status: 200, contentType: 'application/json', body: '{}' }],
    ['failed', new Error('offline')],
  ] as const)(
    'schedules nothing when the app went to the background while the resume ping was on its way (%s)',
    async (_how, answer) => {
      const t = setUp();
      t.client.start(t.lifecycle);
      await settle();
      t.lifecycle.emit('paused');
      t.http.answer = answer;
      // Hidden again before the resume ping's answer (or failure) has come back.
      t.lifecycle.emit('resumed');
      // At this pause the resume ping is still in flight and there is no re-ping timer to cancel.
      // The client therefore has to know, when the answer or failure arrives, that it is in the
      // background.
      t.lifecycle.emit('paused');
      await settle();
      expect(t.http.requests).toHaveLength(2);
      expect(t.client.repingTimer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(4 * REPING_MS);
      expect(t.http.requests).toHaveLength(2);
      // Back in the foreground it pings at once and re-pings from there.
      t.lifecycle.emit('resumed');
      await settle();
      await vi.advanceTimersByTimeAsync(REPING_MS);
      expect(t.http.requests).toHaveLength(4);
    },
  );

  it('without a service address sends nothing, ever, and says so in one line', async () => {
    const t = setUp({ baseAddress: '' });
    t.client.start(t.lifecycle);
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    await t.client.ping();
    await t.client.reportImpression();
    await vi.advanceTimersByTimeAsync(4 * REPING_MS);
    expect(t.http.requests).toEqual([]);
    expect(t.client.repingTimer).toBeUndefined();
    // The notice comes once, though the start, the resume, the direct ping and the event each had
    // reason to send.
    expect(t.out.log.mock.calls).toEqual([[NOT_CONFIGURED_LINE]]);
  });

  it('prints an unreachable service as one plain line per attempt, without a stack', async () => {
    const t = setUp();
    t.http.answer = new TypeError('Failed to fetch');
    t.client.start(t.lifecycle);
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_MS);
    const lines = t.out.log.mock.calls.map(([line]: unknown[]) => line);
    // Comparing the whole list shows that only strings reach the console here: an `Error` object
    // passed along would bring its stack.
    expect(lines).toEqual([
      `Ping url -> ${t.http.requests[0]}`,
      'Ping failed: TypeError: Failed to fetch',
      `Ping url -> ${t.http.requests[1]}`,
      'Ping failed: TypeError: Failed to fetch',
    ]);
  });

  it('sends nothing at all while the service is switched off in the configuration', async () => {
    // This switch belongs to the configuration and holds before any request, unlike `isEnabled`,
    // which arrives in an answer.
    const t = setUp({ enabled: false });
    t.client.start(t.lifecycle);
    t.lifecycle.emit('resumed');
    await t.client.reportImpression();
    await vi.advanceTimersByTimeAsync(4 * REPING_MS);
    expect(t.http.requests).toEqual([]);
  });
});

describe('impression events', () => {
  it('sends one signed event: HMAC-SHA1 keyed with the app id, URL-safe Base64, lower case', async () => {
    const t = setUp({ baseAddress: 'https://ping.example.org:444/base/' });
    await t.client.reportImpression();
    expect(t.http.requests).toHaveLength(1);
    const url = t.http.requests[0] ?? '';
    // The expected signature is computed separately with Node's crypto over app key, time, network
    // and event, joined by colons. The signed time has to equal the `t` parameter. Lower-casing
    // comes last and loses information, so the signature can be compared but not decoded.
    const expected = createHmac('sha1', APP_ID).update(`${APP_KEY}:${NOW}:admob:i`).digest('base64url').toLowerCase();
    expect(url).toBe(`https://ping.example.org/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${NOW}&_s=${expected}`);
    // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters without
    // padding.
    expect(t.query(0).get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(t.out.log).toHaveBeenCalledWith(`Report url -> ${url}`);
  });

  it('prints a failed event and does not retry it', async () => {
    const t = setUp();
    t.http.answer = new Error('offline');
    await expect(t.client.reportImpression()).resolves.toBeUndefined();
    // Waiting four ping intervals also shows that reporting an event does not start the ping
    // cycle.
    await vi.advanceTimersByTimeAsync(4 * REPING_MS);
    expect(t.http.requests).toHaveLength(1);
    expect(t.failures('Report')).toEqual(['Report failed: Error: offline']);
  });
});
