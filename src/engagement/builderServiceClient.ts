import type { BuilderServiceConfig } from '@/app/config/records';
import type { SplashDelayStream } from '@/app/splash/splashDelayStream';
import { systemClock, type Clock } from '@/app/timing/clock';
import { randomIntInclusive } from '@/app/timing/random';
import type { HttpClient, HttpResponse } from '@/platform/http';
import type { AppLifecycle, LifecycleState } from '@/platform/lifecycle';
import type { Unsubscribe } from '@/platform/unavailable';
import { eventSignature } from './eventSignature';
import type { BuilderServiceLink } from './interstitialController';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';
export const REPING_MS = 30 * 60 * 1000;
/** A request not answered by then is given up, so the next attempt still gets scheduled. */
export const REQUEST_TIMEOUT_MS = 20 * 1000;
/**
 * The longest splash wait an answer may ask for. The service can lengthen the splash, but not
 * hold the app behind it: an hour-long value is cut to this.
 */
export const MAX_SPLASH_DELAY_MS = 10 * 1000;

/** What a ping answer may change on the interstitial side. */
export interface DelayTarget {
  setDelay(milliseconds: number): void;
}

export interface BuilderServiceOptions {
  config: BuilderServiceConfig;
  interstitials: DelayTarget;
  http: HttpClient;
  splashDelays: Pick<SplashDelayStream, 'publish'>;
  clock?: Clock;
  random?: () => number;
  /** The plain console: these lines are meant to stay visible, unlike the debug print. */
  console?: Pick<Console, 'log'>;
}

/** Printed once at start when the deployment names no service. */
export const NOT_CONFIGURED_LINE =
  'Builder service: not configured (VITE_BUILDER_SERVICE_URL is empty), so no pings or events are sent.';

// One plain line per failed attempt: an unreachable service is an expected condition, not a
// crash, so it gets neither a stack nor the console's error colour.
function failureLine(what: string, error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `${what} failed: ${text.replace(/\s+/g, ' ')}`;
}

export class PingAnswerError extends TypeError {
  override name = 'PingAnswerError';
}

export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

type Query = readonly (readonly [key: string, value: string])[];

function addressOf(baseAddress: string, path: string, query: Query): string {
  // Only the host of the setting counts: always HTTPS on the default port, with our own path.
  const host = new URL(baseAddress).hostname;
  const search = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `https://${host}${path}?${search}`;
}

/** A key whose value is JSON null counts as absent. */
function field(answer: Record<string, unknown>, key: string): unknown {
  const value = answer[key];
  return value === null ? undefined : value;
}

function splashBound(value: number): number {
  return Math.min(Math.max(value, 0), MAX_SPLASH_DELAY_MS);
}

function requireInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" must be an integer, got ${JSON.stringify(value)}.`);
  }
  return value;
}

/**
 * The builder's ping and event service: pings at start, on every return to the foreground and 30
 * minutes after each attempt; applies the answer; reports interstitial impressions as signed events.
 */
export class BuilderServiceClient implements BuilderServiceLink {
  launchPending = true;
  returnPending = false;
  serviceEnabled = true;
  repingTimer: unknown;
  readonly config: BuilderServiceConfig;
  private readonly interstitials: DelayTarget;
  private readonly http: HttpClient;
  private readonly splashDelays: Pick<SplashDelayStream, 'publish'>;
  private readonly clock: Clock;
  private readonly random: () => number;
  private readonly out: Pick<Console, 'log'>;
  /** Between a pause and the next resume: a ping finishing then schedules nothing, the resume pings. */
  private inBackground = false;

  constructor(options: BuilderServiceOptions) {
    this.config = options.config;
    this.interstitials = options.interstitials;
    this.http = options.http;
    this.splashDelays = options.splashDelays;
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? Math.random;
    this.out = options.console ?? console;
  }

  /** False when the deployment names no service address: then nothing is ever sent. */
  get configured(): boolean {
    return this.config.baseAddress !== '';
  }

  /** Registers for lifecycle changes and sends the first ping without waiting for it. */
  start(lifecycle: AppLifecycle): Unsubscribe {
    const stop = lifecycle.onStateChange((state) => this.onLifecycleChange(state));
    if (this.configured) void this.ping();
    else this.out.log(NOT_CONFIGURED_LINE);
    return stop;
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.returnPending = true;
      this.cancelReping();
    } else {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** Never fails: every problem is printed, and the next attempt is scheduled whatever happened. */
  async ping(): Promise<void> {
    // A switched-off or absent service is not contacted at all, so nothing is scheduled either.
    if (!this.config.enabled || !this.configured) return;
    try {
      const url = this.pingAddress();
      this.out.log('Ping url -> ' + url);
      const response = await this.request(url);
      this.requireOwnOrigin(response.url);
      const answer: unknown = JSON.parse(response.body);
      this.out.log(answer);
      this.apply(answer);
    } catch (error) {
      this.out.log(failureLine('Ping', error));
    } finally {
      this.scheduleReping();
    }
  }

  /** Sends one signed impression event; never fails and the answer is not read. */
  async reportImpression(): Promise<void> {
    if (!this.config.enabled || !this.configured) return;
    try {
      const { appKey, appId } = this.config;
      const t = String(this.clock.now());
      const signature = await eventSignature(appKey, appId, t, 'admob', 'i');
      const url = addressOf(this.config.baseAddress, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.out.log('Report url -> ' + url);
      await this.request(url);
    } catch (error) {
      this.out.log(failureLine('Report', error));
    }
  }

  /** Builds the next ping's address; "l" and "f" are sent as "1" exactly once each. */
  pingAddress(): string {
    const launch = this.launchPending;
    this.launchPending = false;
    const returned = this.returnPending;
    this.returnPending = false;
    return addressOf(this.config.baseAddress, PING_PATH, [
      ['_v', PROTOCOL_VERSION],
      ['a', this.config.appKey],
      ['l', launch ? '1' : '0'],
      ['f', returned ? '1' : '0'],
      ['_cb', String(this.clock.now())],
    ]);
  }

  /** Applies an answer in a fixed order; the first bad value stops it, keeping what came before. */
  apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new PingAnswerError(`The ping answer must be a JSON object, got ${JSON.stringify(answer)}.`);
    }
    const fields = answer as Record<string, unknown>;

    const isEnabled = field(fields, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') {
        throw new PingAnswerError(`"isEnabled" must be a boolean, got ${JSON.stringify(isEnabled)}.`);
      }
      this.serviceEnabled = isEnabled;
    }

    const delay = field(fields, 'interstitialDelay');
    if (delay !== undefined) this.interstitials.setDelay(requireInteger('interstitialDelay', delay));

    const min = field(fields, 'splashDelayMin');
    const max = field(fields, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const low = requireInteger('splashDelayMin', min);
      const high = requireInteger('splashDelayMax', max);
      if (high < low) throw new RangeError(`"splashDelayMax" (${high}) is below "splashDelayMin" (${low}).`);
      if (high > MAX_SPLASH_DELAY_MS) {
        this.out.log(
          `Splash delay from the service (${low} to ${high} ms) is cut to at most ${MAX_SPLASH_DELAY_MS} ms.`,
        );
      }
      this.splashDelays.publish(randomIntInclusive(splashBound(low), splashBound(high), this.random));
    }
  }

  /** The GET, given up after `REQUEST_TIMEOUT_MS`. */
  private request(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => {
        const error = new RequestTimeoutError(`No answer from ${url} within ${REQUEST_TIMEOUT_MS} ms.`);
        reject(error);
        abort.abort(error);
      }, REQUEST_TIMEOUT_MS);
      this.http
        .get(url, { signal: abort.signal })
        .then(resolve, reject)
        .finally(() => this.clock.clearTimeout(timer));
    });
  }

  /** An answer that was redirected off HTTPS or to another host is not the service's. */
  private requireOwnOrigin(answeredFrom: string): void {
    const host = new URL(this.config.baseAddress).hostname;
    let from: URL | undefined;
    try {
      from = new URL(answeredFrom);
    } catch {
      from = undefined;
    }
    if (from?.protocol !== 'https:' || from.hostname !== host || from.port !== '') {
      throw new PingAnswerError(`The answer came from ${JSON.stringify(answeredFrom)}, not from https://${host}.`);
    }
  }

  // One pending re-ping at most: a new one replaces any earlier one, so a pause always stops them all.
  private scheduleReping(): void {
    this.cancelReping();
    // A ping that was on its way when the app went to the background: the resume pings anyway.
    if (this.inBackground) return;
    this.repingTimer = this.clock.setTimeout(() => {
      this.repingTimer = undefined;
      void this.ping();
    }, REPING_MS);
  }

  private cancelReping(): void {
    if (this.repingTimer === undefined) return;
    this.clock.clearTimeout(this.repingTimer);
    this.repingTimer = undefined;
  }
}
