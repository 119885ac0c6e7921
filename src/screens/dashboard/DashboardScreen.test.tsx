/*
 * Renders the dashboard inside the test app and checks its tiles, how a tap opens one, and what
 * back does. The tests share one setup helper, whose listener holds openings at the gate, so a
 * test can look at the moment between a tap and the navigation, then let it proceed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { drawerChunk } from '@/navigation/drawerChunk';
import { DASHBOARD_ROUTE, GALLERY_ROUTE, guidePages } from '@/test/apps';
import { isDrawerOpen } from '@/test/drawer';
import { HoldingListener } from '@/test/holdingListener';
import { createTestServices, renderWithApp, testConfig } from '@/test/renderWithApp';
import { DashboardScreen } from './DashboardScreen';

// The drawer is a chunk of its own; these tests are about what it does once there.
beforeAll(() => drawerChunk.preload());

function renderDashboard() {
  const config = testConfig();
  const dashboard = config.findScreen(DASHBOARD_ROUTE)?.config;
  // The lookup can come back empty, and a screen's config is a union told apart by `kind`: this
  // one check covers both and narrows the type to what `DashboardScreen` takes.
  if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
  const services = createTestServices();
  const listener = new HoldingListener();
  // The listener has to sit on the same services the app is rendered with, or a tap would navigate
  // without being held.
  services.gate.addListener(listener);
  const rendered = renderWithApp(<DashboardScreen config={dashboard} />, {
    config,
    services,
    routeName: DASHBOARD_ROUTE,
  });
  return { ...rendered, listener };
}

describe('DashboardScreen', () => {
  it('shows one tile button per dashboard item, in order, under a header with menu and About', () => {
    renderDashboard();
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'About' })).toBeInTheDocument();
    const titles = ['Photo gallery', ...guidePages.map((page) => page.title)];
    const tiles = titles.map((name) => screen.getByRole('button', { name }));
    // A cell carries `data-tile` even while its tile is not built yet, so this reads the grid's
    // own order; the button lookups above show that the tiles are built too.
    const order = [...document.querySelectorAll('[data-tile]')].map((cell) => cell.getAttribute('data-tile'));
    expect(order).toEqual(titles);
    expect(tiles.every((tile) => tile.closest('[data-scroll-key="dashboard"]') !== null)).toBe(true);
  });

  it('opens a tile through the gate; two quick taps start two openings', async () => {
    const { listener, navigator } = renderDashboard();
    const gallery = screen.getByRole('button', { name: 'Photo gallery' });
    await userEvent.click(gallery);
    await userEvent.click(gallery);
    // Two entries for one tile show that quick taps are not merged, and the route stays on the
    // dashboard while both are held.
    expect(listener.held.map((h) => h.screen.route)).toEqual([GALLERY_ROUTE, GALLERY_ROUTE]);
    expect(navigator.top.name).toBe(DASHBOARD_ROUTE);
    // Only the first opening is released; the second stays held, so the gallery on top comes from
    // a single opening.
    act(() => listener.held[0]?.proceed());
    expect(navigator.top.name).toBe(GALLERY_ROUTE);
  });

  it('closes an open drawer on back instead of leaving the app', async () => {
    const { services } = renderDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('navigation', { name: 'Navigation menu' });
    act(() => services.platform.lifecycle.pressBack());
    await waitFor(() => expect(isDrawerOpen()).toBe(false));
    // The dashboard sits over the test's base route, so a second back pops it rather than exiting.
    act(() => services.platform.lifecycle.pressBack());
    await waitFor(() => expect(screen.getByTestId('base-route')).toBeInTheDocument());
    expect(services.platform.lifecycle.exits).toBe(0);
  });
});
