import { describe, expect, it } from 'vitest';
import { createBrowserUrlLauncher } from './urlLauncher';

function browserLauncher() {
  const opened: unknown[][] = [];
  const launcher = createBrowserUrlLauncher({
    open: (...args: unknown[]) => {
      opened.push(args);
      // A real window.open also gives null when noopener is set, so launch has to answer true
      // without looking at the returned value.
      return null;
    },
  });
  return { launcher, opened };
}

describe('the browser URL launcher', () => {
  it.each([
    ['https://en.wikipedia.org/wiki/Online_chat', true],
    ['HTTP://Example.com/X', true],
    ['mailto:support@kelmund.example', true],
    ['sms:?body=Hello', true],
    ['tel:+15550100', true],
    // No store app in a browser, and no other handler it could pass these to.
    ['market://details?id=org.kelmund.palvana', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tavorinV3://about', false],
    ['checklist.html', false],
  ])('can launch %s: %s', async (url, expected) => {
    expect(await browserLauncher().launcher.canLaunch(url)).toBe(expected);
  });

  it('opens the URL as a new browsing context without an opener', async () => {
    const { launcher, opened } = browserLauncher();
    expect(await launcher.launch('mailto:support@kelmund.example')).toBe(true);
    expect(opened).toEqual([['mailto:support@kelmund.example', '_blank', 'noopener']]);
  });
});
