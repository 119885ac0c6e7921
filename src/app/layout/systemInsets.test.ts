/*
 * Follows the system bars' insets from a native report to the page's custom properties, and checks
 * the filter that turns an untyped report into four usable numbers. The fake bars report only when
 * a test tells them to, and the outcome is read back from the root element's inline style. The
 * tests share that element, so its style attribute is removed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeSystemBars, saneInsets } from '@/platform/systemBars';
import { applySystemInsets, systemInset } from './systemInsets';

const root = document.documentElement;
const variables = () =>
  ['top', 'right', 'bottom', 'left'].map((edge) => root.style.getPropertyValue(`--system-inset-${edge}`));

afterEach(() => root.removeAttribute('style'));

describe('the system bars’ insets', () => {
  it('reach the page as the variables the styles read, each report replacing the last, until stopped', () => {
    const bars = new FakeSystemBars();
    const stop = applySystemInsets(bars, root);
    // Subscribing alone writes nothing: an unset property reads as an empty string.
    expect(variables()).toEqual(['', '', '', '']);
    bars.report({ top: 24, right: 0, bottom: 48, left: 0 });
    expect(variables()).toEqual(['24px', '0px', '48px', '0px']);
    bars.report({ top: 24.5, right: 48, bottom: 0, left: 0 });
    expect(variables()).toEqual(['24.5px', '48px', '0px', '0px']);
    stop();
    // Stopping keeps the last values on the page; it neither clears them nor lets this report
    // through.
    bars.report({ top: 1, right: 1, bottom: 1, left: 1 });
    expect(variables()).toEqual(['24.5px', '48px', '0px', '0px']);
    expect(systemInset('top')).toBe('var(--system-inset-top, 0px)');
  });

  it.each([
    ['numbers', { top: 24, right: 0, bottom: 47.5, left: 3 }, { top: 24, right: 0, bottom: 47.5, left: 3 }],
    ['nothing', undefined, { top: 0, right: 0, bottom: 0, left: 0 }],
    ['wrong types', { top: '24', right: null, bottom: true, left: {} }, { top: 0, right: 0, bottom: 0, left: 0 }],
    [
      'negative and not finite',
      { top: -5, right: Number.NaN, bottom: Infinity, left: 2 },
      { top: 0, right: 0, bottom: 0, left: 2 },
    ],
  ])('read from the native side count only finite, non-negative numbers: %s', (_kind, reported, expected) => {
    expect(saneInsets(reported)).toEqual(expected);
  });
});
