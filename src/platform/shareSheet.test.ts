import { afterEach, describe, expect, it, vi } from 'vitest';
import { concreteMimeType, createBrowserShareSheet } from './shareSheet';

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
    await createBrowserShareSheet().shareFile(file);
    const shared = share.mock.calls[0]?.[0].files?.[0];
    expect(shared?.name).toBe('photo-1.jpg');
    expect(shared?.type).toBe('image/jpeg');
    expect(new Uint8Array(await (shared as File).arrayBuffer())).toEqual(file.bytes);
  });

  it('downloads the file where it cannot', async () => {
    Object.assign(navigator, { canShare: () => false, share: vi.fn() });
    Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => {} });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('photo-1.jpg');
    });
    await createBrowserShareSheet().shareFile(file);
    expect(click).toHaveBeenCalledOnce();
  });
});
