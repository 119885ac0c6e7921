import { CapacitorHttp } from '@capacitor/core';
import { currentRuntimePlatform } from './runtimePlatform';

export interface HttpResponse {
  /** Where the answer finally came from, after any redirects. */
  readonly url: string;
  readonly status: number;
  readonly contentType: string | undefined;
  /** The body decoded by the content type's charset, Latin-1 when it names none. */
  readonly body: string;
}

/** HTTPS GET without a body or headers of ours; the status is reported, never judged. */
export interface HttpClient {
  /** `signal` drops the request: the answer then rejects. */
  get(url: string, options?: { signal?: AbortSignal }): Promise<HttpResponse>;
}

function charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? 'latin1';
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    // An unknown charset name falls back like a missing one.
    decoder = new TextDecoder('latin1');
  }
  return decoder.decode(bytes);
}

/**
 * The browser's fetch. Cross-origin rules apply here: the service has to allow the app's origin
 * (Access-Control-Allow-Origin) or the browser hides the answer.
 */
export function createFetchHttp(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async get(url, options = {}) {
      const init: RequestInit = { method: 'GET', credentials: 'omit' };
      if (options.signal) init.signal = options.signal;
      const response = await fetchImpl(url, init);
      const contentType = response.headers.get('content-type') ?? undefined;
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { url: response.url, status: response.status, contentType, body: decodeBody(bytes, contentType) };
    },
  };
}

function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** Android's native HTTP stack, which cross-origin rules do not reach. */
export function createCapacitorHttp(): HttpClient {
  return {
    async get(url, options = {}) {
      const request = CapacitorHttp.get({ url, responseType: 'arraybuffer' });
      // The native request cannot be called off; the caller stops waiting for it instead.
      const response = await (options.signal ? abandonable(request, options.signal) : request);
      const contentType = headerOf(response.headers, 'content-type');
      const data: unknown = response.data;
      let body: string;
      if (typeof data !== 'string' || /json/i.test(contentType ?? '')) {
        // The plugin parses JSON bodies itself whatever was asked for; turn them back into text.
        body = JSON.stringify(data);
      } else if (response.status >= 400) {
        // Error bodies come back as text, not as the Base64 of an array buffer.
        body = data;
      } else {
        body = decodeBody(base64Bytes(data), contentType);
      }
      return { url: response.url || url, status: response.status, contentType, body };
    },
  };
}

/** Why a dropped request failed, as an error whatever the signal was given. */
function abortReason(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new DOMException('The request was dropped.', 'AbortError');
}

function abandonable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abandon = () => reject(abortReason(signal));
    if (signal.aborted) abandon();
    signal.addEventListener('abort', abandon, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abandon));
  });
}

export function createHttpClient(): HttpClient {
  return currentRuntimePlatform() === 'web' ? createFetchHttp() : createCapacitorHttp();
}

/** A fake answer; `url` is the address asked unless given (a redirect). 'hang' never answers. */
type FakeAnswer = (Omit<HttpResponse, 'url'> & { url?: string }) | Error | 'hang';

/** Answers every request with `answer` (an Error rejects); `requests` lists the addresses asked. */
export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  /** How many requests were dropped by their caller's signal. */
  abandoned = 0;
  answer: FakeAnswer | ((url: string) => FakeAnswer) = { status: 200, contentType: 'application/json', body: '{}' };

  get(url: string, options: { signal?: AbortSignal } = {}): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = typeof this.answer === 'function' ? this.answer(url) : this.answer;
    if (answer === 'hang') {
      return new Promise((_resolve, reject) => {
        options.signal?.addEventListener('abort', () => {
          this.abandoned++;
          if (options.signal) reject(abortReason(options.signal));
        });
      });
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ url, ...answer });
  }

  /** Answers with `body` as JSON text from now on. */
  answerJson(body: string): void {
    this.answer = { status: 200, contentType: 'application/json', body };
  }
}
