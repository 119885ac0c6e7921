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
    ['https://en.wikipedia.org/wiki/Online_chat', 'https://en.wikipedia.org/wiki/Online_chat'],
    ['HTTP://Example.com/X', 'HTTP://Example.com/X'],
    ['mailto:support@kelmund.example', 'mailto:support@kelmund.example'],
    ['sms:?body=Hello', 'sms:?body=Hello'],
    ['tel:+15550100', 'tel:+15550100'],
    // No store app in a browser: a store link opens the store's web page, as the rate dialog's RATE does.
    ['market://details?id=org.kelmund.palvana', 'https://play.google.com/store/apps/details?id=org.kelmund.palvana'],
    [
      'MARKET://Details?id=org.kelmund.palvana&hl=en',
      'https://play.google.com/store/apps/details?id=org.kelmund.palvana&hl=en',
    ],
    ['market://search?q=meetings', 'https://play.google.com/store/search?q=meetings'],
    // Store links without a web page, and what no browser handler takes, are not launched.
    ['market://details', undefined],
    ['market://launch?id=org.kelmund.palvana', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['tavorinV3://about', undefined],
    ['checklist.html', undefined],
  ])('%s opens %s', async (url, expected) => {
    const { launcher, opened } = browserLauncher();
    // As the app launches: only what can be launched is handed over.
    if (await launcher.canLaunch(url)) await launcher.launch(url);
    expect(opened).toEqual(expected === undefined ? [] : [[expected, '_blank', 'noopener']]);
  });

  it('opens the URL as a new browsing context without an opener', async () => {
    const { launcher, opened } = browserLauncher();
    expect(await launcher.launch('mailto:support@kelmund.example')).toBe(true);
    expect(opened).toEqual([['mailto:support@kelmund.example', '_blank', 'noopener']]);
  });
});
