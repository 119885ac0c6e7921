/*
 * Checks the policy builder by turning its one-line output back into a map from directive to
 * source list, then comparing the connection sources in order, with and without a crash-report DSN
 * or builder address.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Turns "img-src 'self' data:" into the key img-src with the list ["'self'", "data:"]. A directive
 * given twice would keep just its last list.
 */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0] ?? '', part.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it.each([
    // DSN, connections allowed
    ['', ["'self'", 'blob:', 'https://ping.example.org', 'https://probe.example.net']],
    [
      'https://abc123@o42.ingest.crash.example/7',
      ["'self'", 'blob:', 'https://ping.example.org', 'https://o42.ingest.crash.example', 'https://probe.example.net'],
    ],
    [
      'http://key@127.0.0.1:5807/1',
      ["'self'", 'blob:', 'https://ping.example.org', 'http://127.0.0.1:5807', 'https://probe.example.net'],
    ],
    ['not a dsn', ["'self'", 'blob:', 'https://ping.example.org', 'https://probe.example.net']],
  ])('with the crash-report DSN %j connects only to %j', (sentryDsn, connect) => {
    // The builder address carries port 8443 and a path so the expected lists can show both
    // dropped, while the local DSN must keep its http scheme and port 5807.
    const policy = directives(
      contentSecurityPolicy({
        builderServiceUrl: 'https://ping.example.org:8443/base/',
        sentryDsn,
        networkProbeHost: 'probe.example.net',
      }),
    );
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it('names no builder host when no service is configured', () => {
    const policy = directives(
      contentSecurityPolicy({ builderServiceUrl: '', sentryDsn: '', networkProbeHost: 'probe.example.net' }),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'https://probe.example.net']);
  });
});
