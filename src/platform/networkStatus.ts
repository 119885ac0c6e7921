import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Unsubscribe } from './unavailable';

/** What a network-status event reports. */
export type NetworkKind = 'wifi' | 'mobile' | 'none';

/** Changes of the device's connection. */
export interface NetworkStatusService {
  onStatusChange(listener: (kind: NetworkKind) => void): Unsubscribe;
}

/** The host-name lookup of the fixed probe host (a setting). */
export interface HostProbe {
  /**
   * The addresses the probe host resolves to. Rejects with `HostLookupFailure` when the host cannot
   * be reached; a browser cannot resolve names, so there the host itself stands for its address once
   * it has answered.
   */
  lookup(): Promise<readonly string[]>;
}

/** The lookup's socket error: no route to the host, or no answer in time. */
export class HostLookupFailure extends Error {
  override name = 'HostLookupFailure';
}

export function networkKindOf(status: ConnectionStatus): NetworkKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // Browsers often cannot name the link; a connected one is as good as Wi-Fi for the probe.
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export function createCapacitorNetworkStatus(): NetworkStatusService {
  return {
    onStatusChange(listener) {
      const handle: Promise<PluginListenerHandle> = Network.addListener('networkStatusChange', (status) =>
        listener(networkKindOf(status)),
      );
      return () => void handle.then((h) => h.remove());
    },
  };
}

export interface FetchHostProbeOptions {
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/**
 * Asks the probe host for a tiny resource. An opaque answer (no-cors) still proves the host was
 * resolved and reached, which is all the lookup is for.
 */
export function createFetchHostProbe(host: string, options: FetchHostProbeOptions = {}): HostProbe {
  const timeoutMs = options.timeoutMs ?? 5000;
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  return {
    async lookup() {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        await doFetch(`https://${host}/favicon.ico`, {
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: abort.signal,
        });
        return [host];
      } catch (error) {
        // fetch rejects with a TypeError for network failures and an AbortError for our time-out.
        if (error instanceof TypeError || (error instanceof DOMException && error.name === 'AbortError')) {
          throw new HostLookupFailure(`Failed host lookup: '${host}'`, { cause: error });
        }
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export class FakeNetworkStatus implements NetworkStatusService {
  private readonly listeners = new Set<(kind: NetworkKind) => void>();
  onStatusChange(listener: (kind: NetworkKind) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  emit(kind: NetworkKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }
}

/** Answers lookups from a queue; each answer is a list of addresses or an error to reject with. */
export class FakeHostProbe implements HostProbe {
  lookups = 0;
  constructor(private readonly answers: (readonly string[] | Error)[] = []) {}
  answerNext(answer: readonly string[] | Error): void {
    this.answers.push(answer);
  }
  lookup(): Promise<readonly string[]> {
    this.lookups++;
    const answer = this.answers.shift() ?? new HostLookupFailure('No answer queued');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
