/*
 * Checks that the hook serves the window's size from a cache shared by the whole module, which
 * only a resize event refreshes. Counting getters stand in for the window's size, so a
 * layout-forcing read during a render would show up as a higher count.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useViewportSize } from './useViewportSize';

/** Replaces the window's size with getters that count how often they are read. */
function countedWindowSize(width: number, height: number) {
  const size = { width, height, reads: 0 };
  Object.defineProperty(window, 'innerWidth', {
    configurable: true,
    get: () => (size.reads++, size.width),
  });
  Object.defineProperty(window, 'innerHeight', {
    configurable: true,
    get: () => (size.reads++, size.height),
  });
  return size;
}

describe('useViewportSize', () => {
  afterEach(() => {
    // Possible only because the getters are defined as configurable; otherwise this delete would
    // throw.
    delete (window as { innerWidth?: number }).innerWidth;
    delete (window as { innerHeight?: number }).innerHeight;
  });

  it('reads the window size on a resize only, never in a render, and renders again only for a new size', () => {
    const size = countedWindowSize(412, 915);
    // The size as first read: the module follows the window from its first use on.
    window.dispatchEvent(new Event('resize'));
    let renders = 0;
    const { result, rerender } = renderHook(() => {
      renders++;
      return useViewportSize();
    });
    expect(result.current).toEqual({ width: 412, height: 915 });
    const readsAfterMount = size.reads;
    for (let i = 0; i < 5; i++) rerender();
    expect(size.reads).toBe(readsAfterMount);

    // A resize event that brings the same numbers keeps the cached object and tells no listener,
    // so nothing renders.
    const rendersBefore = renders;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(renders).toBe(rendersBefore);
    Object.assign(size, { width: 915, height: 412 });
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toEqual({ width: 915, height: 412 });
    // Width and height change together in one new object, so turning the window costs a single
    // render.
    expect(renders).toBe(rendersBefore + 1);
  });
});
