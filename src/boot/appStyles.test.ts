/*
 * Checks that appStylesApplied turns marked preload links into stylesheets and resolves only after
 * each has reported load or error. The tests dispatch those events by hand and use settled to see
 * whether the promise has resolved yet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APP_STYLES_ATTRIBUTE, appStylesApplied } from './appStyles';

function fetchedStylesheet(href: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'style';
  link.href = href;
  link.setAttribute(APP_STYLES_ATTRIBUTE, '');
  document.head.append(link);
  return link;
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // Promise callbacks already due run before this timer, so done is a fair snapshot; a pending
  // promise gives false instead of hanging the test.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

// The document is shared, and a marked link left behind would keep a later call waiting for its
// events.
afterEach(() => document.head.replaceChildren());

describe('appStylesApplied', () => {
  it('applies every stylesheet the page only fetched, and waits until each has loaded or failed', async () => {
    const first = fetchedStylesheet('/assets/index.css');
    const second = fetchedStylesheet('/assets/more.css');
    const applied = appStylesApplied();
    // The switch happens during the call itself, before any event arrives.
    expect([first.rel, second.rel]).toEqual(['stylesheet', 'stylesheet']);
    expect(first.hasAttribute(APP_STYLES_ATTRIBUTE)).toBe(false);

    first.dispatchEvent(new Event('load'));
    expect(await settled(applied)).toBe(false);
    // A stylesheet that does not come leaves the app to be drawn without it rather than not at all.
    second.dispatchEvent(new Event('error'));
    expect(await settled(applied)).toBe(true);
  });

  it('goes on at once where the page links none (the dev server puts the styles in itself)', async () => {
    const icon = document.createElement('link');
    icon.rel = 'icon';
    document.head.append(icon);
    expect(await settled(appStylesApplied())).toBe(true);
    expect(icon.rel).toBe('icon');
  });
});
