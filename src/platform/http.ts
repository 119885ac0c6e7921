import { CapacitorHttp } from '@capacitor/core';
import { currentRuntimePlatform } from './runtimePlatform';

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | undefined;
  /** The body decoded by the content type's charset, Latin-1 when it names none. */
  readonly body: string;
}

/** HTTPS GET without a body or headers of ours; the status is reported, never judged. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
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
    async get(url) {
      const response = await fetchImpl(url, { method: 'GET', credentials: 'omit' });
      const contentType = response.headers.get('content-type') ?? undefined;
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType, body: decodeBody(bytes, contentType) };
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
    async get(url) {
      const response = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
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
      return { status: response.status, contentType, body };
    },
  };
}

export function createHttpClient(): HttpClient {
  return currentRuntimePlatform() === 'web' ? createFetchHttp() : createCapacitorHttp();
}

type FakeAnswer = HttpResponse | Error;

/** Answers every request with `answer` (an Error rejects); `requests` lists the addresses asked. */
export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  answer: FakeAnswer | ((url: string) => FakeAnswer) = { status: 200, contentType: 'application/json', body: '{}' };

  get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = typeof this.answer === 'function' ? this.answer(url) : this.answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** Answers with `body` as JSON text from now on. */
  answerJson(body: string): void {
    this.answer = { status: 200, contentType: 'application/json', body };
  }
}
