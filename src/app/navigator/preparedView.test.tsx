/*
 * Follows /gallery from being kept built ahead to being pushed, and checks that the view reuses
 * what it drew. Asking for the route only makes an entry; the view draws it hidden once idle, and
 * the push hands that same entry to the stack. The effect log shows when the screen really starts.
 */
import { act, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { renderNavigatorView } from '@/test/navigatorView';
import { Navigator } from './navigator';
import type { RouteBuilder } from './NavigatorView';
import { PreparedRoutes } from './preparedRoutes';

describe('a route built ahead, in the view', () => {
  it('is drawn hidden with none of its effects run, then shown as the same tree when pushed', async () => {
    const effects: string[] = [];
    function Gallery() {
      useEffect(() => {
        // The empty dependency list logs once per mount, so a screen thrown away and built again
        // on the push would show up as a second entry.
        effects.push('started');
      }, []);
      return <p>Gallery</p>;
    }
    const routes = new Map<string, RouteBuilder>([
      ['/home', () => <p>Home</p>],
      ['/gallery', () => <Gallery />],
    ]);
    const navigator = new Navigator('/home', new PreparedRoutes());
    const { container } = renderNavigatorView(navigator, routes);
    const layer = () => container.querySelector<HTMLElement>('section[data-route="/gallery"]');
    act(() => navigator.prepared.keep('/gallery'));
    // Built once the browser is idle, not in the change that asked for it.
    expect(layer()).toBeNull();
    await waitFor(() => expect(layer()).not.toBeNull());
    const built = layer();
    expect(built).toHaveAttribute('data-prepared');
    expect(built?.hidden).toBe(true);
    expect(effects).toEqual([]);

    act(() => navigator.pushNamed('/gallery'));
    // Compares the DOM node itself, not its looks: the pushed entry keeps its key, so React keeps
    // the section instead of making a new one.
    expect(layer()).toBe(built);
    expect(built?.hidden).toBe(false);
    expect(built).not.toHaveAttribute('data-prepared');
    expect(effects).toEqual(['started']);
  });
});
