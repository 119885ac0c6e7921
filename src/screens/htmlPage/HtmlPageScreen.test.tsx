/*
 * Checks when a guide page may be left, using a fake web view controller that records calls and
 * history: leaving is allowed without a controller or an earlier document, and otherwise one step
 * back is taken instead.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '@/platform/webview/webViewController';
import { mayLeavePage } from './HtmlPageScreen';

describe('leaving a guide page', () => {
  it('closes when back comes before the web view exists', async () => {
    expect(await mayLeavePage(undefined)).toBe(true);
  });

  it.each([
    // history of the web view, may leave, calls made, history after
    [['index.html'], true, ['canGoBack'], ['index.html']],
    [['index.html', 'checklist.html'], false, ['canGoBack', 'goBack'], ['index.html']],
    [
      ['index.html', 'checklist.html', 'assets/error_page.html'],
      false,
      ['canGoBack', 'goBack'],
      ['index.html', 'checklist.html'],
    ],
  ])('with the history %j: may leave %s', async (history, mayLeave, calls, after) => {
    // The history is copied so that stepping back cannot shorten the array in the table row.
    const controller = new FakeWebViewController([...history]);
    expect(await mayLeavePage(controller)).toBe(mayLeave);
    expect(controller.calls).toEqual(calls);
    expect(controller.history).toEqual(after);
  });
});
