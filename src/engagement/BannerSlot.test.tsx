/*
 * Renders the banner slot inside the test app and checks, through the fake ad SDK's record of
 * created banners, when a banner is created, loaded, mounted or left out. Units go into the
 * engagement's controller first, then the screen is rendered, and the assertions read the same SDK
 * that the slot was given. A separate group calls the unit picker directly with fixed random
 * values.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BannerUnitConfig, HtmlPageConfig, type ScreenConfig } from '@/app/config/records';
import { setDebugPrintHook } from '@/app/context/debugPrint';
import { ABOUT_ROUTE } from '@/app/navigator/routeNames';
import { guidePage } from '@/test/apps';
import { createTestEngagement, createTestServices, renderWithApp, testConfig } from '@/test/renderWithApp';
import { BannerController, pickBannerUnit, type BannerUnit } from './bannerController';
import { bannerSlotFor } from './bannerSlotFor';

const config = testConfig();
const screenAt = (route: string): ScreenConfig => {
  const entry = config.findScreen(route);
  if (!entry) throw new Error(`No screen ${route}`);
  return entry.config;
};
const page = screenAt(guidePage(0).route) as HtmlPageConfig;
const about = screenAt(ABOUT_ROUTE);

/**
 * Links each unit both ways: the controller lists the unit, and the unit points back at the
 * controller, which the banner's impression listener requires. Units must be in place before
 * rendering, because the slot reads the list while rendering and nothing tells it of later
 * additions.
 */
function unitsFor(controller: BannerController, ids: readonly string[]): BannerUnit[] {
  return ids.map((id) => {
    const unit = new BannerUnitConfig<BannerController>({ unitId: id });
    unit.controller = controller;
    controller.units.push(unit);
    return unit;
  });
}

/** The app's engagement objects with these banner units set up, as start-up would leave them. */
function engagementWith(unitIds: readonly string[]) {
  const services = createTestServices();
  const engagement = createTestEngagement(config, services).services;
  unitsFor(engagement.bannerController, unitIds);
  return { ads: services.platform.ads, services, engagement };
}

function Screen({ screen, build }: { screen: ScreenConfig; build: number }) {
  return (
    <div data-build={build}>
      <p>content</p>
      {bannerSlotFor(screen)}
    </div>
  );
}

function renderSlot(screen: ScreenConfig, unitIds: readonly string[] = ['ca-app-pub-0000000000000000/0000000001']) {
  const { ads, services, engagement } = engagementWith(unitIds);
  const view = (build: number) => <Screen screen={screen} build={build} />;
  const result = renderWithApp(view(0), { config, services, engagement });
  return { ads, result, rebuild: (build: number) => result.rerender(view(build)) };
}

afterEach(() => setDebugPrintHook(() => {}));

describe('bannerSlotFor', () => {
  it('creates and loads one non-personalised 320 × 50 banner per build, inside the strip', () => {
    const lines: string[] = [];
    // The hook has to be in place before the render, since creating the banner in the layout
    // effect prints the line checked at the end.
    setDebugPrintHook((line) => lines.push(line));
    const { ads, result } = renderSlot(page);
    expect(ads.banners).toHaveLength(1);
    const banner = ads.banners[0];
    expect(banner?.loads).toBe(1);
    expect(banner?.size).toEqual({ width: 320, height: 50 });
    // The request carries the negation of the unit's `personalised` flag, while the printed line
    // shows the flag itself, so false there matches true here.
    expect(banner?.request).toEqual({ nonPersonalised: true });
    const box = result.container.querySelector('[data-banner-box]');
    expect(banner?.mountedIn).toBe(box);
    expect(box).toHaveStyle({ width: '320px', height: '50px' });
    // The strip's line and the space under it are measured where there is layout: e2e/ads.test.ts.
    const strip = result.container.querySelector<HTMLElement>('[data-banner-slot="strip"]');
    expect(strip?.querySelector('[data-banner-line]')).not.toBeNull();
    expect(lines).toEqual(['AdmobBanner _personalizedAds is false']);
  });

  it('keeps its banner through re-renders and creates a new one when the screen is laid out anew', () => {
    const { ads, services, engagement } = engagementWith(['ca-app-pub-0000000000000000/0000000001']);
    function Toggling() {
      const [chrome, setChrome] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setChrome((c) => !c)}>
            {chrome ? 'hide' : 'show'}
          </button>
          {bannerSlotFor(page)}
        </>
      );
    }
    renderWithApp(<Toggling />, { config, services, engagement });
    // Each click re-renders the slot, but its units array, SDK and viewport size stay the same, so
    // the layout effect does not run again.
    fireEvent.click(screen.getByRole('button', { name: 'hide' }));
    fireEvent.click(screen.getByRole('button', { name: 'show' }));
    expect(ads.banners).toHaveLength(1);
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: window.innerWidth + 100 });
      window.dispatchEvent(new Event('resize'));
    });
    // The effect's cleanup unmounts the first banner before the second is created, which is why
    // the first has no `mountedIn` left.
    expect(ads.banners).toHaveLength(2);
    expect(ads.banners.map((b) => b.loads)).toEqual([1, 1]);
    // Only the newest banner is shown.
    expect(ads.banners.map((b) => b.mountedIn !== undefined)).toEqual([false, true]);
  });

  it('gives About no bottom bar at all', () => {
    const { ads, result } = renderSlot(about);
    expect(ads.banners).toEqual([]);
    // No element at all, unlike the zero-size one below: `bannerSlotFor` returns null before
    // `BannerSlot` is reached.
    expect(result.container.querySelector('[data-banner-slot]')).toBeNull();
  });

  it.each([
    ['an empty banner list', page, [], ['x']],
    ['a banner list without the network', page, ['someOtherNetwork'], ['x']],
    ['no configured banner units', page, undefined, []],
  ])('shows a zero-size element and no banner for %s', (_label, screen, bannerAds, unitIds) => {
    // Undefined keeps the page's own list, so in the last case only the missing units can empty
    // the slot; otherwise the copy differs from the page in `bannerAds` alone.
    const variant = bannerAds === undefined ? screen : new HtmlPageConfig({ ...screen, bannerAds });
    const { ads, result } = renderSlot(variant, unitIds);
    expect(ads.banners).toEqual([]);
    expect(result.container.querySelector('[data-banner-slot="empty"]')).toHaveStyle({ width: '0px', height: '0px' });
  });

  it('fails an impression for a unit that is not attached to its controller', () => {
    const { ads, services, engagement } = engagementWith(['a']);
    const [unit] = engagement.bannerController.units;
    // Detaching does not stop the banner from being created; the controller is looked at only when
    // an impression is reported.
    if (unit) unit.controller = undefined;
    renderWithApp(<Screen screen={page} build={0} />, { config, services, engagement });
    expect(() => ads.banners[0]?.listener.impression()).toThrow('not attached');
  });
});

describe('pickBannerUnit', () => {
  const controller = new BannerController();
  const [a, b] = unitsFor(controller, ['A', 'B']);

  // The shuffle of two units takes one step, with i = 1 and j = floor(random × 2). For 0.49, j is
  // 0 and the units swap, giving B; for 0.5, j is 1, the swap changes nothing and A stays first.
  it.each([
    [0.0, 'B'],
    [0.49, 'B'],
    [0.5, 'A'],
    [0.99, 'A'],
  ])('with two units and random %f picks %s', (random, expected) => {
    expect(
      pickBannerUnit(
        [a, b].filter((u) => u !== undefined),
        () => random,
      )?.unitId,
    ).toBe(expected);
  });
});
