/*
 * Checks the screen frame as a user meets it, by rendering it and finding controls through their
 * roles and names. The helpers take a screen from the test configuration, or vary a guide page's
 * navigation kind and actions, and the tests then tap controls and read the navigator's stack.
 * Where the gate matters, a listener joins it before rendering and holds each navigation offered,
 * so a test can see both the waiting state and the result of proceeding. The drawer and menu
 * chunks are loaded before any test runs.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppBarAction, HtmlPageConfig } from '@/app/config/records';
import { icons } from '@/app/icons/iconCatalogue';
import { ABOUT_ROUTE } from '@/app/navigator/routeNames';
import { DASHBOARD_ROUTE, GALLERY_ROUTE, guidePage, guidePages } from '@/test/apps';
import { isDrawerOpen } from '@/test/drawer';
import { HoldingListener } from '@/test/holdingListener';
import { createTestServices, renderWithApp, testConfig } from '@/test/renderWithApp';
import { drawerChunk } from './drawerChunk';
import { overflowMenuChunk } from './overflowMenuChunk';
import { ScreenFrame } from './ScreenFrame';

// The drawer and the overflow menu are chunks of their own; these tests are about what they show.
beforeAll(() => Promise.all([drawerChunk.preload(), overflowMenuChunk.preload()]));

/**
 * Returns the whole configuration along with the screen, so a test can render the frame within the
 * same configuration its screen came from. An unknown route throws here instead of surfacing later
 * as a missing element.
 */
function screenOf(route: string) {
  const config = testConfig();
  const screenConfig = config.findScreen(route)?.config;
  if (!screenConfig) throw new Error(`no screen ${route}`);
  return { config, screenConfig };
}

/** A guide page's config with another navigation kind and action list. */
function pageWith(navigation: string, appBarActions: readonly AppBarAction[] | undefined): HtmlPageConfig {
  const { screenConfig: page } = screenOf(guidePage(0).route);
  if (page.kind !== 'htmlPage') throw new Error('not a page');
  // The later keys win over the spread ones, so passing undefined for the actions replaces the
  // page's own list too.
  return new HtmlPageConfig({ ...page, navigation, appBarActions });
}

/**
 * The label names both the icon button and the menu entry, so one name finds the action wherever
 * the layout puts it. The handler appends to the caller's array, which therefore records which
 * actions ran and in what order.
 */
function recordingAction(label: string, chosen: string[]) {
  return new AppBarAction({
    button: { icon: icons.info, iconSize: 24, padding: 8, label },
    menuEntry: { label, height: 48, enabled: true },
    handler: () => chosen.push(label),
  });
}

const drawerTitles = [
  'Dashboard',
  'Photo gallery',
  ...guidePages.map((page) => page.title),
  // About always closes the list.
  'About',
];

describe('ScreenFrame', () => {
  it('puts the content under a header with the title and About action', () => {
    const { screenConfig, config } = screenOf(GALLERY_ROUTE);
    renderWithApp(
      <ScreenFrame config={screenConfig}>
        <p>content</p>
      </ScreenFrame>,
      { config },
    );
    expect(screen.getByRole('heading', { name: 'Photo gallery' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'About' })).toBeInTheDocument();
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).not.toBeInTheDocument();
  });

  // The harness puts '/base' beneath the screen under test, so there is somewhere to go back to.
  // That is why 'null', here a plain string and not a missing value, gets a back button just as
  // 'backButton' does.
  it.each([
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['none', undefined],
    ['drawer', 'Open navigation menu'],
  ])('with navigation %j shows the leading button %s', (navigation, name) => {
    renderWithApp(<ScreenFrame config={pageWith(navigation, undefined)} />);
    // Looking for both labels, not just the expected one, also catches a second leading button;
    // for 'none' the list must be empty.
    const leading = ['Back', 'Open navigation menu'].filter((label) => screen.queryByRole('button', { name: label }));
    expect(leading).toEqual(name ? [name] : []);
  });

  it('asks the route before going back', async () => {
    const { navigator } = renderWithApp(<ScreenFrame config={pageWith('backButton', undefined)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/base']);
  });

  it('opens About from the header action without the gate', async () => {
    const { screenConfig, config } = screenOf(GALLERY_ROUTE);
    const services = createTestServices();
    const listener = new HoldingListener();
    services.gate.addListener(listener);
    const { navigator } = renderWithApp(<ScreenFrame config={screenConfig} />, { config, services });
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.top.name).toBe(ABOUT_ROUTE);
    // Nothing held means the tap reached About without being offered to the gate.
    expect(listener.held).toEqual([]);
  });

  // The overflow threshold is 4: three actions all stay buttons, while four are split into the
  // first two as buttons (a, b) and the rest as menu entries (c, d).
  it.each([
    [3, ['a', 'b', 'c'], false],
    [4, ['a', 'b'], true],
  ])('with %i actions shows buttons %j, with a menu: %s', async (count, buttons, hasMenu) => {
    const chosen: string[] = [];
    const actions = ['a', 'b', 'c', 'd'].slice(0, count).map((label) => recordingAction(label, chosen));
    renderWithApp(<ScreenFrame config={pageWith('backButton', actions)} />);
    // All four labels are tried, so an action moved to the menu must not remain as a button as
    // well.
    const shown = ['a', 'b', 'c', 'd'].filter((label) => screen.queryByRole('button', { name: label }));
    expect(shown).toEqual(buttons);
    expect(screen.queryByRole('button', { name: 'Show menu' }) !== null).toBe(hasMenu);
    if (!hasMenu) return;
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const entries = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['c', 'd']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'd' }));
    expect(chosen).toEqual(['d']);
  });

  it('has no drawer on a screen without drawer navigation', () => {
    renderWithApp(<ScreenFrame config={pageWith('backButton', undefined)} />);
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).not.toBeInTheDocument();
  });
});

describe('the drawer', () => {
  // The tap is needed even with the chunk loaded, because the drawer renders nothing until its
  // first opening.
  async function openDrawer() {
    const services = createTestServices();
    const listener = new HoldingListener();
    services.gate.addListener(listener);
    const { screenConfig, config } = screenOf(DASHBOARD_ROUTE);
    const rendered = renderWithApp(<ScreenFrame config={screenConfig} />, { config, services });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    expect(isDrawerOpen()).toBe(true);
    return { ...rendered, listener, drawer };
  }

  it('lists the configured entries in order, then About, under the header title', async () => {
    const { drawer } = await openDrawer();
    expect(within(drawer).getByText('Header Title')).toBeInTheDocument();
    const byName = drawerTitles.map((name) => within(drawer).getByRole('button', { name }));
    // Compares the elements themselves in document order, so an extra, missing or misplaced button
    // fails.
    expect(within(drawer).getAllByRole('button')).toEqual(byName);
    // The configured divider between the dashboard and the gallery, and the footer line above About.
    expect(within(drawer).getAllByRole('separator')).toHaveLength(2);
  });

  it('opens an entry through the gate, closing the drawer and keeping the screen underneath', async () => {
    const { drawer, listener, navigator } = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Chat' }));
    const chat = guidePage(4).route;
    expect(listener.held.map((h) => h.screen.route)).toEqual([chat]);
    // Held by the gate: nothing has moved yet.
    expect(navigator.top.name).toBe('/under-test');
    // Proceeding happens outside a user event, so act applies the resulting React updates before
    // the stack is read.
    act(() => listener.held[0]?.proceed());
    expect(listener.announced).toEqual([chat]);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/base', '/under-test', chat]);
    expect(isDrawerOpen()).toBe(false);
  });

  it('opens the screen already shown once more on top', async () => {
    const { drawer, listener, navigator } = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Dashboard' }));
    act(() => listener.held[0]?.proceed());
    // The frame already shows the dashboard's config, under the harness's route name
    // '/under-test'. Choosing the dashboard still pushes a new entry instead of returning to the
    // one beneath.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/base', '/under-test', DASHBOARD_ROUTE]);
  });

  it('opens About directly, without the gate', async () => {
    const { drawer, listener, navigator } = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    expect(listener.held).toEqual([]);
    // No proceed call comes first: About is on the stack as soon as the tap is done.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/base', '/under-test', ABOUT_ROUTE]);
  });
});
