/*
 * Runs the origin guard against a minimal window whose navigation object is a plain EventTarget.
 * Each navigate call dispatches one event and reports whether the guard cancelled it; refused
 * addresses must also reach the callback.
 */
import { describe, expect, it } from 'vitest';
import { keepWindowOnOrigin } from './originGuard';

/** A window whose Navigation API dispatches the events the test makes. */
function fakeWindow(origin: string) {
  const target = new EventTarget();
  const win = { location: { origin }, navigation: target } as unknown as Window;
  const navigate = (url: string, cancelable = true) => {
    // The guard reads destination.url, which a plain Event lacks, so it is added here.
    const event = Object.assign(new Event('navigate', { cancelable }), { destination: { url } });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { win, navigate };
}

describe('the app window stays on its origin', () => {
  it.each([
    ['another site', 'https://evil.example/steal', true],
    ['the same host on another port', 'http://127.0.0.1:9999/', true],
    ["the app's own start page", 'http://app.example/', false],
    ['a data: document', 'data:text/html,<h1>x</h1>', true],
    ['a javascript: address', 'javascript:alert(1)', true],
    ['a place in the app', 'http://app.example/dashboard#top', false],
  ])('%s', (_, url, refused) => {
    const { win, navigate } = fakeWindow('http://app.example');
    const seen: string[] = [];
    keepWindowOnOrigin(win, (u) => seen.push(u));
    expect(navigate(url)).toBe(refused);
    expect(seen).toEqual(refused ? [url] : []);
  });

  it('leaves alone what cannot be cancelled (the browser’s own back past the app), and stops when asked', () => {
    const { win, navigate } = fakeWindow('http://app.example');
    const stop = keepWindowOnOrigin(win);
    expect(navigate('https://evil.example/', false)).toBe(false);
    stop();
    // This cancelable navigation would be refused while the guard listens, so false shows that
    // stop removed the listener.
    expect(navigate('https://evil.example/')).toBe(false);
  });

  it('does nothing where the browser has no Navigation API', () => {
    const stop = keepWindowOnOrigin({ location: { origin: 'http://app.example' } } as unknown as Window);
    expect(stop).not.toThrow();
  });
});
