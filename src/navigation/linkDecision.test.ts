/*
 * Pins down `decideLink` with fixed examples: its answer, the screens it opens and the URLs it
 * hands to other apps. `setUp` wires a real gate and navigator to a recording listener and
 * launcher. Because the decision is answered before the gate has finished, tests that look at
 * opened screens wait with `settle` between the answer and the check. Two further tests cover an
 * opening that is held back and a configuration that throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppConfig, ScreenConfig } from '@/app/config/records';
import { setDebugPrintHook, silenceDebugPrint } from '@/app/context/debugPrint';
import { Navigator } from '@/app/navigator/navigator';
import { ScreenGate, type ScreenOpenListener } from '@/app/state/screenGate';
import { testConfig } from '@/test/renderWithApp';
import { decideLink, type LinkContext } from './linkDecision';

const PRIVACY = '/custompage_1628856642_3751608795';

/** Lets every opening through at once, or holds them all when asked to, and notes each one. */
class RecordingListener implements ScreenOpenListener {
  readonly asked: string[] = [];
  readonly held: (() => void)[] = [];
  constructor(private readonly hold = false) {}
  /**
   * Returning true keeps the gate from opening the screen, so `proceed` must be kept or nothing
   * could open it later.
   */
  interceptOpening(screen: ScreenConfig, proceed: () => void): boolean {
    this.asked.push(screen.route);
    if (this.hold) this.held.push(proceed);
    return this.hold;
  }
  screenOpening(): void {}
}

/**
 * The listener is added to the same gate that the context carries; otherwise it would neither see
 * nor hold the openings under test.
 */
function setUp(hold = false) {
  const gate = new ScreenGate();
  const listener = new RecordingListener(hold);
  gate.addListener(listener);
  const navigator = new Navigator('/base');
  const launched: string[] = [];
  const context: LinkContext = {
    appConfig: testConfig(),
    gate,
    navigator,
    launchExternal: (url) => {
      launched.push(url);
      return Promise.resolve();
    },
  };
  // Drops the `/base` entry, leaving just the screens opened by the link.
  const routes = () => navigator.stack.map((entry) => entry.name).slice(1);
  return { context, listener, launched, routes };
}

// The gate decides after its own asynchronous permission step.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Takes away the hook that the last test installs, so its line collector does not outlive it.
afterEach(() => silenceDebugPrint());

describe('decideLink', () => {
  it.each([
    // url, answer, screens opened, URLs handed to other apps
    [undefined, 'allow', [], []],
    ['', 'allow', [], []],
    ['tavorinV3://about', 'cancel', ['/about'], []],
    ['tavorinv3://about', 'cancel', ['/about'], []],
    [`tavorinV3:/${PRIVACY}`, 'cancel', [PRIVACY], []],
    ['tavorinv3://about://more', 'cancel', ['/about'], []],
    ['TAVORINV3://about', 'allow', [], []],
    ['tavorinV3://about/', 'cancel', [], []],
    ['tavorinV3://', 'cancel', [], []],
    ['tavorinv3://custompage_0000000000_0000000000', 'cancel', [], []],
    ['HTTP://Example.com/X', 'cancel', [], ['HTTP://Example.com/X']],
    ['https://en.wikipedia.org/wiki/Videotelephony', 'cancel', [], ['https://en.wikipedia.org/wiki/Videotelephony']],
    ['httpfoo:bar', 'cancel', [], ['httpfoo:bar']],
    ['SMS:?body=Hello', 'cancel', [], ['SMS:?body=Hello']],
    ['mailto:support@kelmund.example', 'cancel', [], ['mailto:support@kelmund.example']],
    ['market://details?id=org.kelmund.palvana', 'cancel', [], ['market://details?id=org.kelmund.palvana']],
    ['tel:+15550100', 'cancel', [], ['tel:+15550100']],
    ['market:details', 'allow', [], []],
    ['intent://scan/#Intent;scheme=zxing;end', 'allow', [], []],
    ['geo:52.37,4.89?q=meeting', 'allow', [], []],
    ['checklist.html', 'allow', [], []],
    ['file:///downloaded_assets/custompage_1628856369_d9b7a3ce11/checklist.html', 'allow', [], []],
    ['about:blank', 'allow', [], []],
    ['data:text/html,<p>hi</p>', 'allow', [], []],
    // Blanks in front hide nothing: the address keeps its kind and is handed over without them.
    ['\u3000https://example.com/', 'cancel', [], ['https://example.com/']],
    ['\ufeffHTTPS://Example.com/', 'cancel', [], ['HTTPS://Example.com/']],
    [' \t\nmailto:a@b.example ', 'cancel', [], ['mailto:a@b.example']],
    ['\u00a0tavorinv3://about', 'cancel', ['/about'], []],
  ] as const)('%s → %s', async (url, answer, opened, handedOver) => {
    const { context, launched, routes } = setUp();
    expect(await decideLink(url, context)).toBe(answer);
    // Without this wait the stack would be read before the gate had opened anything, and rows
    // expecting no screen would pass without proving it.
    await settle();
    expect(routes()).toEqual(opened);
    expect(launched).toEqual(handedOver);
  });

  it('answers cancel at once for a screen held by an interstitial, which opens once the ad lets it go', async () => {
    const { context, listener, routes } = setUp(true);
    expect(await decideLink('tavorinV3://about', context)).toBe('cancel');
    await settle();
    // Shows that the gate did reach the listener, so the empty stack below means held, not merely
    // late.
    expect(listener.asked).toEqual(['/about']);
    expect(routes()).toEqual([]);
    // Opens the screen synchronously, so no second `settle` is needed.
    listener.held[0]?.();
    expect(routes()).toEqual(['/about']);
  });

  it('writes the error to the debug log and allows the URL when the configuration cannot be reached', async () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    const { context, listener, launched } = setUp();
    const unreachable: LinkContext = {
      ...context,
      // A getter placed after the spread throws only when `decide` reads `appConfig`, which
      // happens inside its `try`. The address must be internal, since other kinds never read the
      // configuration.
      get appConfig(): AppConfig {
        throw new Error('No configuration scope above this element.');
      },
    };
    expect(await decideLink('tavorinV3://about', unreachable)).toBe('allow');
    // `String(error)` puts `Error: ` in front of the message.
    expect(lines).toEqual(['Error: No configuration scope above this element.']);
    expect(listener.asked).toEqual([]);
    expect(launched).toEqual([]);
  });
});
