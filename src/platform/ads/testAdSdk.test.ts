/*
 * Exercises the test-ad SDK through the page it draws on, finding its dialog, button and banner by
 * role and name. Ads arrive on a timer, so the tests move a fake clock forward by 300 ms instead
 * of waiting. Full-screen events are collected as strings in order, which lets one comparison
 * check both what was reported and how often.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAd } from './adSdk';
import { createTestAdSdk } from './testAdSdk';

// Only `setTimeout` is faked; promises still run for real, so awaiting one works without moving
// the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  // Clears ads and page elements that a test left behind, so role queries in the next test find
  // only its own.
  document.body.innerHTML = '';
});

function loadedAd(sdk: ReturnType<typeof createTestAdSdk>) {
  let ad: InterstitialAd | undefined;
  sdk.loadInterstitial('unit', { nonPersonalised: true }, { loaded: (a) => (ad = a), failed: () => {} });
  // The ad must not be delivered during the call itself, but only once the clock has moved.
  expect(ad).toBeUndefined();
  vi.advanceTimersByTime(300);
  if (!ad) throw new Error('The test ad did not arrive');
  const events: string[] = [];
  sdk.setFullScreenHandlers(ad, {
    impression: () => events.push('impression'),
    dismissed: () => events.push('dismissed'),
    failedToShow: (e) => events.push(`failedToShow: ${e.message}`),
  });
  return { ad, events };
}

describe('the test-ad SDK', () => {
  it('shows a full-screen "Test ad" that reports its impression and its dismissal', async () => {
    const sdk = createTestAdSdk();
    const { ad, events } = loadedAd(sdk);
    sdk.show(ad);
    expect(screen.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
    // Gives queued promise steps a turn before the events are read.
    await Promise.resolve();
    expect(events).toEqual(['impression']);
    // user-event waits on `setTimeout` between its actions and would hang on the fake clock.
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByRole('dialog', { name: 'Test ad' })).toBeNull();
    expect(events).toEqual(['impression', 'dismissed']);
  });

  it('keeps focus on the ad and makes the page beneath inert until it closes', async () => {
    const page = document.createElement('main');
    const pageButton = document.createElement('button');
    pageButton.textContent = 'Beneath';
    page.append(pageButton);
    document.body.append(page);
    // Focus starts on the page, so the last check can tell that closing the ad gives it back.
    pageButton.focus();
    const sdk = createTestAdSdk();
    const { ad } = loadedAd(sdk);
    sdk.show(ad);
    vi.useRealTimers();
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(close).toHaveFocus();
    // Tabs forwards, backwards and forwards again: focus must not leave the button in either
    // direction.
    for (const shift of [false, true, false]) {
      await userEvent.tab({ shift });
      expect(close).toHaveFocus();
    }
    expect(page.inert).toBe(true);
    await userEvent.click(close);
    expect(page.inert).toBe(false);
    expect(pageButton).toHaveFocus();
  });

  it('fails to show an ad that was already shown, or while another one is on screen', async () => {
    const sdk = createTestAdSdk();
    const first = loadedAd(sdk);
    const second = loadedAd(sdk);
    sdk.show(first.ad);
    // The first ad is still on screen, so this one fails, and the failure goes to the second ad's
    // own handlers.
    sdk.show(second.ad);
    await Promise.resolve();
    expect(second.events).toEqual(['failedToShow: Another ad is on screen.']);
    // Disposing of an ad on screen also takes it down, which makes room for the third.
    sdk.dispose(first.ad);
    expect(screen.queryByRole('dialog')).toBeNull();
    const third = loadedAd(sdk);
    sdk.show(third.ad);
    // The third ad is itself on screen now, yet the reason reported is that it was already shown,
    // not that another ad is in the way.
    sdk.show(third.ad);
    await Promise.resolve();
    expect(third.events).toEqual(['impression', 'failedToShow: This ad was already shown.']);
  });

  it('draws a labelled 320 × 50 banner once it has arrived, inside the box it is given', () => {
    const sdk = createTestAdSdk();
    const impressions = vi.fn();
    const banner = sdk.createBanner(
      'unit',
      { width: 320, height: 50 },
      { nonPersonalised: true },
      { impression: impressions },
    );
    const box = document.createElement('div');
    document.body.append(box);
    // Mounted before it is loaded: the box stays empty until the banner arrives.
    const unmount = banner.mount(box);
    banner.load();
    // The second load must not lead to a second view or impression.
    banner.load();
    expect(box.childElementCount).toBe(0);
    vi.advanceTimersByTime(300);
    const view = screen.getByRole('complementary', { name: 'Test ad' });
    expect(box).toContainElement(view);
    expect(view).toHaveStyle({ width: '320px', height: '50px' });
    expect(impressions).toHaveBeenCalledOnce();
    unmount();
    expect(box.childElementCount).toBe(0);
  });
});
