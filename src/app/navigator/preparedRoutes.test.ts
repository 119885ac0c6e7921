import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { PreparedRoutes } from './preparedRoutes';

describe('PreparedRoutes, given to a navigator', () => {
  it('keeps a route built ahead while it is off the stack, and pushes that very entry', () => {
    const nav = new Navigator('/home', new PreparedRoutes());
    let changes = 0;
    nav.subscribe(() => changes++);
    nav.prepared.keep('/gallery');
    const ahead = nav.prepared.entry;
    expect(ahead).toMatchObject({ kind: 'named', name: '/gallery' });
    expect(changes).toBe(1);

    // Other routes leave it alone.
    nav.pushNamed('/page');
    nav.pop();
    expect(nav.prepared.entry).toBe(ahead);

    nav.pushNamed('/gallery');
    expect(nav.top).toBe(ahead);
    expect(nav.prepared.entry).toBeUndefined();
    // While it is on the stack, a second one is not built, even as more is pushed over it.
    nav.pushNamed('/page');
    expect(nav.prepared.entry).toBeUndefined();
    nav.pop();
    nav.pop();
    const next = nav.prepared.entry;
    expect(next?.name).toBe('/gallery');
    expect(next?.key).not.toBe(ahead?.key);

    // Opened as the new root, it is the prepared entry too.
    nav.pushNamedAndRemoveAll('/gallery');
    expect(nav.stack).toEqual([next]);
    expect(nav.prepared.entry).toBeUndefined();
  });

  it('keeps a page built ahead in place of the named route while the screen that asked is there', () => {
    const nav = new Navigator('/home', new PreparedRoutes());
    nav.prepared.keep('/gallery');
    nav.pushNamed('/gallery');
    const build = () => null;
    const release = nav.prepared.keepPage('viewer', build);
    const ahead = nav.prepared.entry;
    expect(ahead).toMatchObject({ kind: 'page', name: 'viewer', build });

    nav.pushPreparedPage('viewer', () => 'built on the tap');
    expect(nav.top).toBe(ahead);
    expect(nav.prepared.entry).toBeUndefined();
    // Left, it is built ahead afresh for the next opening.
    nav.pop();
    const next = nav.prepared.entry;
    expect(next).toMatchObject({ kind: 'page', name: 'viewer', build });
    expect(next?.key).not.toBe(ahead?.key);

    // Let go (the gallery leaves), the named route is kept built ahead again.
    nav.pop();
    release();
    expect(nav.prepared.entry).toMatchObject({ kind: 'named', name: '/gallery' });
    // Without a page built ahead, pushing one builds it on the spot.
    const onTap = () => 'built on the tap';
    nav.pushPreparedPage('viewer', onTap);
    expect(nav.top).toMatchObject({ kind: 'page', name: 'viewer', build: onTap });
    expect(nav.prepared.entry?.name).toBe('/gallery');
  });

  it('keeps the page built ahead when the named route is asked for while that page holds its place', () => {
    // The app asks for the gallery when it is idle after its start; a tap may have opened the gallery
    // (and its viewer been built ahead) first.
    const nav = new Navigator('/home', new PreparedRoutes());
    nav.pushNamed('/gallery');
    const release = nav.prepared.keepPage('viewer', () => null);
    const ahead = nav.prepared.entry;
    let changes = 0;
    nav.subscribe(() => changes++);
    nav.prepared.keep('/gallery');
    expect(nav.prepared.entry).toBe(ahead);
    expect(changes).toBe(0);
    // Once the page is let go, the named route asked for is the one kept.
    nav.pop();
    release();
    expect(nav.prepared.entry).toMatchObject({ kind: 'named', name: '/gallery' });
  });

  it('builds ahead only the route last asked for', () => {
    const nav = new Navigator('/home', new PreparedRoutes());
    nav.prepared.keep('/gallery');
    nav.prepared.keep('/about');
    expect(nav.prepared.entry?.name).toBe('/about');
    nav.pushNamed('/gallery');
    expect(nav.prepared.entry?.name).toBe('/about');
  });
});
