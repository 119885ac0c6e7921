/*
 * Checks three things: the type a picture is shared under, which way the browser sheet hands a
 * file over, and when the wait on a share call ends. Functions assigned to `navigator` and `URL`
 * stay in place after a case, so each case assigns the ones it needs before sharing. The timing
 * cases run on a fake clock instead, which makes the end of the wait exact to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { concreteMimeType, createBrowserShareSheet, sheetRequested } from './shareSheet';

describe('concreteMimeType', () => {
  it.each([
    ['photo.jpg', 'image/*', 'image/jpeg'],
    ['photo (1).JPEG', 'image/*', 'image/jpeg'],
    ['logo.png', 'image/*', 'image/png'],
    ['notes.bin', 'image/*', 'application/octet-stream'],
    ['photo.jpg', 'image/webp', 'image/webp'],
  ])('%s shared as %s is sent as %s', (fileName, mimeType, concrete) => {
    expect(concreteMimeType(fileName, mimeType)).toBe(concrete);
  });
});

describe('the browser share sheet', () => {
  afterEach(() => vi.restoreAllMocks());
  const file = { bytes: new Uint8Array([1, 2, 3]), fileName: 'photo-1.jpg', mimeType: 'image/*' };

  it('shares a typed file where the browser can share files', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    Object.assign(navigator, { canShare: () => true, share });
    expect(await createBrowserShareSheet().shareFile(file)).toBe('sheet');
    const shared = share.mock.calls[0]?.[0].files?.[0];
    expect(shared?.name).toBe('photo-1.jpg');
    expect(shared?.type).toBe('image/jpeg');
    expect(new Uint8Array(await (shared as File).arrayBuffer())).toEqual(file.bytes);
  });

  it('answers while the sheet is still open, and a cancel is no failure', async () => {
    // Never settles, as with a sheet left open, so only the 10 ms grace can end the wait.
    const share = vi.fn((_data: ShareData) => new Promise<void>(() => {}));
    Object.assign(navigator, { canShare: () => true, share });
    await expect(createBrowserShareSheet(10).shareFile(file)).resolves.toBe('sheet');
    share.mockImplementation(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    // With so long a grace the rejection comes first, so the result depends on how the error is
    // classed, not on the timer.
    await expect(createBrowserShareSheet(10_000).shareFile(file)).resolves.toBe('sheet');
    share.mockImplementation(() => Promise.reject(new DOMException('No gesture', 'NotAllowedError')));
    await expect(createBrowserShareSheet(10_000).shareFile(file)).rejects.toThrow('No gesture');
  });

  it('downloads the file where it cannot, and says it was saved', async () => {
    Object.assign(navigator, { canShare: () => false, share: vi.fn() });
    Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => {} });
    // A plain function, not an arrow, so that `this` is the clicked link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('photo-1.jpg');
    });
    expect(await createBrowserShareSheet().shareFile(file)).toBe('saved');
    expect(click).toHaveBeenCalledOnce();
  });
});

describe('sheetRequested', () => {
  afterEach(() => vi.useRealTimers());

  /** Settles the share call after `after` ms (or never) and reports when `sheetRequested` ended, and how. */
  async function outcome(settle: { after: number; with: 'resolve' | Error } | undefined) {
    // Must come before any timer is set: the settling, the grace and `Date.now` all have to share
    // the fake clock.
    vi.useFakeTimers();
    const sharing = new Promise<void>((resolve, reject) => {
      if (settle) setTimeout(() => (settle.with === 'resolve' ? resolve() : reject(settle.with)), settle.after);
    });
    let ended: { at: number; error?: unknown } | undefined;
    const start = Date.now();
    // Not awaited, because the clock stands still until it is advanced below.
    sheetRequested(sharing, 300).then(
      () => (ended = { at: Date.now() - start }),
      (error: unknown) => (ended = { at: Date.now() - start, error }),
    );
    // Goes past both the 300 ms grace and the latest settling at 1,000 ms; the async form lets
    // promise callbacks run between timers, so `at` is read at the right moment.
    await vi.advanceTimersByTimeAsync(5_000);
    return ended;
  }

  it.each([
    ['a sheet still open ends the wait after the grace', undefined, 300],
    ['a sheet closed within the grace ends it at once', { after: 50, with: 'resolve' as const }, 50],
    ['a user cancel within the grace is no failure', { after: 50, with: new DOMException('no', 'AbortError') }, 50],
    ['a failure after the grace changes nothing', { after: 1_000, with: new Error('late') }, 300],
  ])('%s', async (_case, settle, at) => {
    expect(await outcome(settle)).toEqual({ at });
  });

  it.each([
    ['a refusal', new DOMException('no gesture', 'NotAllowedError')],
    ['a plugin failure', new Error('No app can receive the picture.')],
  ])('passes on %s before the sheet is up', async (_case, error) => {
    expect(await outcome({ after: 0, with: error })).toEqual({ at: 0, error });
  });
});
