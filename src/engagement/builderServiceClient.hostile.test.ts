/*
 * Feeds generated streams of answers to a client through FakeHttp and, after each ping, compares
 * the client with expectedEffect, which works out the same rules without using the client's code.
 * The enabled flag and the interstitial delay carry over within a stream, so an answer is also
 * tested on top of what earlier ones left. Fake timers bring a hanging request to its timeout at
 * once. A very large answer follows, and a listener collects unhandled rejections throughout.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuilderServiceConfig } from '@/app/config/records';
import { FakeHttp } from '@/platform/http';
import { BuilderServiceClient, MAX_SPLASH_DELAY_MS, REQUEST_TIMEOUT_MS } from './builderServiceClient';

// Hostile answers of the builder service, generated: however bad, a ping never fails, keeps what it
// applied before the first bad field, publishes only bounded splash delays and schedules the next.
const ANSWERS = Number(process.env['HOSTILE_ANSWERS'] ?? 200);
/**
 * ANSWERS is rounded up to whole streams: 200 gives 20 runs, while 201 gives 21 runs and so 210
 * answers.
 */
const PER_RUN = 10;
const HOST = 'ping.example.org';
const serviceConfig = () =>
  new BuilderServiceConfig({
    baseAddress: `https://${HOST}`,
    appKey: '3f6c2a8e-5b1d-4c7e-9a24-6d8f0b1e7c53',
    appId: '5a3c9e71',
    enabled: true,
  });

/**
 * An answer's from says which address it claims to come from; a reset fails the request, and a
 * hang leaves it open until the client gives up.
 */
type Hostile =
  | { kind: 'answer'; status: number; body: string; from: 'service' | 'plain http' | 'other host' }
  | { kind: 'reset' }
  | { kind: 'hang' };

/**
 * The constants sit on edges: 2 ** 31 - 1 is the longest delay a timer can hold, and 2 ** 53 is
 * the first whole number that Number.isSafeInteger rejects. Doubles may be NaN or infinite, which
 * JSON.stringify writes as null, so they arrive as absent fields.
 */
const oddValue = fc.oneof(
  fc.boolean(),
  fc.constant(null),
  fc.integer(),
  fc.integer({ min: -(2 ** 53), max: 2 ** 53 }),
  fc.constantFrom(2 ** 31 - 1, 2 ** 31, 2 ** 53, -(2 ** 53), 1e300, -0, 0.5, 600_000),
  fc.double(),
  fc.string({ maxLength: 12 }),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.integer(), { maxKeys: 2 }),
);
/**
 * With no required keys, a field may be missing as well as null or of the wrong type.
 */
const answerObject = fc.record(
  { isEnabled: oddValue, interstitialDelay: oddValue, splashDelayMin: oddValue, splashDelayMax: oddValue },
  { requiredKeys: [] },
);
// JSON cannot write these; the service's text can.
const nonFinite = (text: string) => text.replace(/null/g, () => 'NaN');
/**
 * Half of the weight goes to whole objects. The next entry cuts the text to at most 39 characters,
 * which often leaves broken JSON; the nonFinite entry turns null into NaN, which JSON.parse
 * refuses outside a string.
 */
const body = fc.oneof(
  { weight: 5, arbitrary: answerObject.map((answer) => JSON.stringify(answer)) },
  { weight: 1, arbitrary: fc.tuple(answerObject, fc.nat()).map(([a, n]) => JSON.stringify(a).slice(0, n % 40)) },
  { weight: 1, arbitrary: fc.json() },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: answerObject.map((answer) => nonFinite(JSON.stringify(answer))) },
  { weight: 1, arbitrary: fc.constantFrom('', 'null', '[]', '[{"isEnabled":false}]', '"x"', '<html>502</html>') },
);
/**
 * Repeated constants act as weights: three of five answers come from the service itself, so enough
 * of them get past the origin check to exercise the fields. The status varies too, but
 * expectedEffect ignores it.
 */
const hostile: fc.Arbitrary<Hostile> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      status: fc.constantFrom(200, 200, 200, 204, 404, 429, 500, 503),
      body,
      from: fc.constantFrom(
        'service' as const,
        'service' as const,
        'service' as const,
        'plain http' as const,
        'other host' as const,
      ),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'reset' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'hang' as const }) },
);

/** What an answer should change, worked out on its own: the fields in order, up to the first bad one. */
function expectedEffect(answer: Hostile, state: { enabled: boolean; delay: number | undefined }) {
  // Publishing a splash delay is a single event, so splash starts false for each answer, while
  // enabled and delay keep their earlier values.
  const next = { ...state, splash: false };
  if (answer.kind !== 'answer' || answer.from !== 'service') return next;
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.body);
  } catch {
    return next;
  }
  // Arrays need their own test because typeof reports them as objects.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return next;
  const fields = parsed as Record<string, unknown>;
  // Null counts as absent, not as bad, so it does not stop the fields after it.
  const present = (key: string) => fields[key] !== undefined && fields[key] !== null;
  if (present('isEnabled')) {
    if (typeof fields['isEnabled'] !== 'boolean') return next;
    next.enabled = fields['isEnabled'];
  }
  if (present('interstitialDelay')) {
    // Returns next, not state, so earlier fields stay applied: isEnabled false followed by
    // interstitialDelay 0.5 switches the service off and leaves the delay as it was.
    if (!Number.isSafeInteger(fields['interstitialDelay'])) return next;
    next.delay = fields['interstitialDelay'] as number;
  }
  // One bound alone is ignored. Two whole bounds in order are accepted even when negative or huge,
  // because the client limits the published value.
  if (present('splashDelayMin') && present('splashDelayMax')) {
    const [min, max] = [fields['splashDelayMin'], fields['splashDelayMax']];
    if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || (max as number) < (min as number)) return next;
    next.splash = true;
  }
  return next;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the builder service client under hostile answers', () => {
  it(`survives ${ANSWERS} generated answers in streams of ${PER_RUN}`, async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // A promise that fails outside the awaited ping would not show in the assertions, so such
    // failures are collected here and checked at the end.
    process.on('unhandledRejection', onRejection);
    let answered = 0;
    try {
      await fc.assert(
        fc.asyncProperty(fc.array(hostile, { minLength: PER_RUN, maxLength: PER_RUN }), async (stream) => {
          const http = new FakeHttp();
          const delays: number[] = [];
          const published: number[] = [];
          const client = new BuilderServiceClient({
            config: serviceConfig(),
            interstitials: { setDelay: (ms) => delays.push(ms) },
            http,
            splashDelays: { publish: (ms) => published.push(ms) },
            console: { log: () => {} },
          });
          let state: { enabled: boolean; delay: number | undefined } = { enabled: true, delay: undefined };
          for (const answer of stream) {
            http.answer = (url) => {
              if (answer.kind === 'hang') return 'hang';
              if (answer.kind === 'reset') return new TypeError('Failed to fetch: connection reset');
              const from =
                answer.from === 'plain http'
                  ? url.replace('https:', 'http:')
                  : answer.from === 'other host'
                    ? url.replace(HOST, 'elsewhere.example')
                    : url;
              return { url: from, status: answer.status, contentType: 'application/json', body: answer.body };
            };
            // published grows over the whole stream, so only the increase belongs to this answer.
            const before = published.length;
            const done = client.ping();
            // The ping must not be awaited before time moves: a hanging request ends only when the
            // fake timer reaches the timeout. For the other kinds, advancing by 0 just lets
            // pending promises run.
            await vi.advanceTimersByTimeAsync(answer.kind === 'hang' ? REQUEST_TIMEOUT_MS : 0);
            await expect(done).resolves.toBeUndefined();
            const expected = expectedEffect(answer, state);
            expect(client.serviceEnabled).toBe(expected.enabled);
            // The last delay ever set, not necessarily one from this answer; on an empty list
            // at(-1) gives undefined, which matches the starting state.
            expect(delays.at(-1)).toBe(expected.delay);
            expect(published.length - before).toBe(expected.splash ? 1 : 0);
            for (const ms of published) expect(ms >= 0 && ms <= MAX_SPLASH_DELAY_MS && Number.isInteger(ms)).toBe(true);
            expect(client.repingTimer).toBeDefined();
            state = { enabled: expected.enabled, delay: expected.delay };
            answered++;
          }
        }),
        { numRuns: Math.ceil(ANSWERS / PER_RUN) },
      );
      // A 5 MB answer is read like any other.
      const http = new FakeHttp();
      const client = new BuilderServiceClient({
        config: serviceConfig(),
        interstitials: { setDelay: () => {} },
        http,
        splashDelays: { publish: () => {} },
        console: { log: () => {} },
      });
      // The bulk sits in a field the client does not know, so isEnabled must still be read and
      // applied.
      http.answerJson(`{"isEnabled": false, "padding": "${'x'.repeat(5 * 1024 * 1024)}"}`);
      await client.ping();
      expect(client.serviceEnabled).toBe(false);
      expect(client.repingTimer).toBeDefined();
      expect(rejections).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    console.log(
      `Builder service: ${answered} generated hostile answers and a 5 MB one, nothing uncaught, every re-ping kept.`,
    );
  }, 120_000);
});
