/*
 * Checks when an interstitial may hold back a screen opening and what happens once the ad closes
 * or fails. `setUp` wires a fresh controller to a fake ad SDK, a hand-set clock and a stub service
 * link, with a first load already begun for each unit. A test then makes loads arrive or fail,
 * moves the clock, asks for an opening and fires the ad's own events through the fake. The order
 * matters: an ad has to arrive before the opening that should show it, and closing it puts the
 * unit back to loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { InterstitialUnitConfig, type ScreenConfig } from '@/app/config/records';
import { BackInterceptors } from '@/app/navigator/backInterceptors';
import { ABOUT_ROUTE } from '@/app/navigator/routeNames';
import type { InterstitialAd } from '@/platform/ads/adSdk';
import { FakeAdSdk } from '@/platform/ads/fakeAdSdk';
import { guidePage } from '@/test/apps';
import { testConfig } from '@/test/renderWithApp';
import {
  InterstitialController,
  unitState,
  type BuilderServiceLink,
  type InterstitialUnit,
} from './interstitialController';

const config = testConfig();
/**
 * Throws on an unknown route, so a changed configuration fails here by name instead of as an
 * undefined screen inside the controller.
 */
const screenAt = (route: string): ScreenConfig => {
  const entry = config.findScreen(route);
  if (!entry) throw new Error(`No screen ${route}`);
  return entry.config;
};
const page = screenAt(guidePage(0).route);
const about = screenAt(ABOUT_ROUTE);

/**
 * Must not be zero: the controller reads a `lastShownTime` of 0 as "nothing shown yet" and skips
 * the spacing check, so a clock starting at 0 would hide spacing errors.
 */
const T0 = 1_700_000_000_000;

function setUp(unitIds: readonly string[] = ['A'], service: BuilderServiceLink | undefined = undefined) {
  const ads = new FakeAdSdk();
  // An object rather than a plain number, because the controller reads it through a closure and
  // tests move time by assigning `clock.now`.
  const clock = { now: T0 };
  const reportImpression = vi.fn(() => Promise.resolve());
  const link = { serviceEnabled: true, reportImpression };
  const backInterceptors = new BackInterceptors();
  const controller = new InterstitialController(ads, service ?? link, () => clock.now, backInterceptors);
  controller.setDelay(30_000);
  // The controller starts with gating on; switched off, the opening count plays no part and the
  // tests see spacing and unit choice alone.
  controller.countGating = false;
  const units = unitIds.map((id) => {
    const unit = new InterstitialUnitConfig<InterstitialController, InterstitialAd>({ unitId: id });
    unit.controller = controller;
    controller.units.push(unit);
    // Leaves the unit loading with one entry in `ads.loads`, so a later length of 2 means exactly
    // one reload for a single unit.
    controller.loadUnit(unit);
    return unit;
  });
  // Each call gets its own `proceed`, so a test can tell which opening went on. When `held` is
  // false the controller does not call it; going on is then the caller's business.
  const open = (screen: ScreenConfig = page) => {
    const proceed = vi.fn();
    const held = controller.interceptOpening(screen, proceed);
    return { held, proceed };
  };
  /** Shows an ad for the given unit at `at`, closes it and lets the reload arrive. */
  const showAndClose = (unitId: string, at: number) => {
    clock.now = at;
    const { held, proceed } = open();
    if (!held) throw new Error('Expected an interstitial');
    const ad = ads.shown.at(-1);
    if (!ad || ad.unitId !== unitId) throw new Error(`Expected ${unitId} to be shown`);
    // Closing runs `proceed` and then starts the next load, so the unit is loading afterwards and
    // a test that needs it ready again calls `ads.arrive` itself.
    ads.handlersOf(ad).dismissed();
    expect(proceed).toHaveBeenCalledOnce();
  };
  return { ads, clock, controller, units, open, showAndClose, link, reportImpression, backInterceptors };
}

describe('InterstitialController.interceptOpening', () => {
  it('holds the first opening while a ready ad shows, and lets it go on exactly once when it closes', () => {
    const { ads, open, units, controller } = setUp();
    const ad = ads.arrive('A');
    expect(unitState(units[0] as InterstitialUnit)).toBe('ready');

    const { held, proceed } = open();
    expect(held).toBe(true);
    expect(ads.shown).toEqual([ad]);
    // Showing is the state with neither flag set but the ad still attached: `loaded` is cleared
    // before the SDK is asked to show.
    expect(unitState(units[0] as InterstitialUnit)).toBe('showing');
    expect(proceed).not.toHaveBeenCalled();

    ads.handlersOf(ad).dismissed();
    // The first event cleared `unit.ad`, so the repeat no longer matches and returns early.
    // Without that check the ad would be disposed twice and a third load started.
    ads.handlersOf(ad).dismissed();
    expect(proceed).toHaveBeenCalledOnce();
    expect(controller.pendingProceed).toBeUndefined();
    expect(ads.disposed).toEqual([ad]);
    // Reloaded at once so the next interstitial is usually ready.
    expect(ads.loads).toHaveLength(2);
    expect(unitState(units[0] as InterstitialUnit)).toBe('loading');
  });

  it.each(['dismissed', 'failedToShow'] as const)(
    'takes the back action while the ad is on screen, so nothing beneath closes, until it is %s',
    (ending) => {
      const { ads, open, backInterceptors } = setUp();
      const ad = ads.arrive('A');
      expect(backInterceptors.intercept()).toBe(false);
      const { proceed } = open();
      expect(backInterceptors.intercept()).toBe(true);
      // Asked twice because taking one back action must not use up the interceptor; it stays until
      // the ad closes.
      expect(backInterceptors.intercept()).toBe(true);
      expect(proceed).not.toHaveBeenCalled();
      if (ending === 'dismissed') ads.handlersOf(ad).dismissed();
      else ads.handlersOf(ad).failedToShow({ code: 1, message: 'gone' });
      expect(backInterceptors.intercept()).toBe(false);
    },
  );

  it('lets a held opening go on at once when the ad fails to show', () => {
    const { ads, open } = setUp();
    const ad = ads.arrive('A');
    const { held, proceed } = open();
    expect(held).toBe(true);
    // Failure to show runs the same closing handler as a dismissal, hence the same disposal and
    // reload; otherwise the opening would stay held with no ad to end it.
    ads.handlersOf(ad).failedToShow({ code: 1, message: 'gone' });
    expect(proceed).toHaveBeenCalledOnce();
    expect(ads.disposed).toEqual([ad]);
    expect(ads.loads).toHaveLength(2);
  });

  it.each([
    ['10 s after the last one', 10_000, false],
    ['just before the delay has passed', 29_999, false],
    ['when the delay has passed', 30_000, true],
    ['after the clock was set back', -60_000, false],
  ])('an opening %s shows an ad: %s', (_label, offset, shows) => {
    const { ads, open, showAndClose, clock } = setUp();
    ads.arrive('A');
    showAndClose('A', T0);
    // Makes the unit ready again, so the elapsed time is the one thing left that can refuse the
    // opening.
    ads.arrive('A');
    clock.now = T0 + offset;
    const { held, proceed } = open();
    expect(held).toBe(shows);
    expect(ads.shown).toHaveLength(shows ? 2 : 1);
    // Holds in both outcomes: a refused opening leaves `proceed` to the caller, and a held one
    // waits for the ad to close.
    expect(proceed).not.toHaveBeenCalled();
  });

  it('keeps ads away after the clock is set back until lastShownTime + delay', () => {
    const { ads, open, showAndClose, clock, controller } = setUp();
    ads.arrive('A');
    showAndClose('A', T0);
    ads.arrive('A');
    // The difference is now -3,600,000, which is below the delay and so refuses. Refusals leave
    // `lastShownTime` at T0, so ads return at T0 + 30,000 and not an hour later.
    clock.now = T0 - 3_600_000;
    expect(open().held).toBe(false);
    clock.now = T0 + 29_999;
    expect(open().held).toBe(false);
    expect(controller.lastShownTime).toBe(T0);
    clock.now = T0 + 30_000;
    expect(open().held).toBe(true);
  });

  it('applies a new delay from the next decision without moving lastShownTime', () => {
    const { ads, open, showAndClose, clock, controller } = setUp();
    ads.arrive('A');
    showAndClose('A', T0);
    ads.arrive('A');
    controller.setDelay(60_000);
    // 40,000 ms is past the old delay of 30,000 but short of the new 60,000, so a refusal proves
    // the new value is in use.
    clock.now = T0 + 40_000;
    expect(open().held).toBe(false);
    clock.now = T0 + 59_999;
    expect(open().held).toBe(false);
    clock.now = T0 + 60_000;
    expect(open().held).toBe(true);
  });

  it('prefers a ready unit other than the one shown last, and shows that one again only when alone', () => {
    const { ads, open, showAndClose, clock, controller } = setUp(['A', 'B']);
    ads.arrive('A');
    showAndClose('A', T0);
    // A is reloaded and ready again, B is ready too: B wins.
    ads.arrive('A');
    ads.arrive('B');
    clock.now = T0 + 30_000;
    // A comes first in the list but was shown last, so the loop keeps it as the fallback and moves
    // on to B, which it shows at once.
    expect(open().held).toBe(true);
    expect(ads.shown.at(-1)?.unitId).toBe('B');
    expect(controller.lastShownUnit?.unitId).toBe('B');
    const shownB = ads.shown.at(-1);
    if (!shownB) throw new Error('B was not shown');
    ads.handlersOf(shownB).dismissed();

    // Only A is ready now (B is reloading), while B was shown last: A is shown.
    clock.now = T0 + 60_000;
    // A is picked here as a unit other than the last one shown, not as the fallback.
    expect(open().held).toBe(true);
    expect(ads.shown.at(-1)?.unitId).toBe('A');
  });

  it('shows the last unit again when it is the only one ready', () => {
    const { ads, open, showAndClose, clock, controller } = setUp(['A', 'B']);
    ads.arrive('A');
    showAndClose('A', T0);
    ads.fail('B');
    ads.arrive('A');
    clock.now = T0 + 30_000;
    expect(open().held).toBe(true);
    expect(ads.shown.map((ad) => ad.unitId)).toEqual(['A', 'A']);
    // The fallback path has to move the time as well, or repeats of a lone unit would not be
    // spaced.
    expect(controller.lastShownTime).toBe(T0 + 30_000);
    // The failed unit was idle, so this decision started a new load for it.
    expect(ads.loads.filter((l) => l.unitId === 'B')).toHaveLength(2);
  });

  it('shows nothing while the service is switched off, but keeps the units loading', () => {
    const { ads, open, link } = setUp(['A', 'B']);
    link.serviceEnabled = false;
    ads.arrive('A');
    ads.fail('B');
    const { held, proceed } = open();
    expect(held).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    expect(ads.shown).toEqual([]);
    // One load from `setUp` and one from this decision: the loop restarts idle units before it
    // looks at `serviceEnabled`, so ads are at hand when the service comes back on.
    expect(ads.loads.filter((l) => l.unitId === 'B')).toHaveLength(2);
  });

  it('never waits for a unit that is still loading', () => {
    const { ads, open } = setUp();
    expect(open().held).toBe(false);
    // No second load either: the one in progress is enough.
    expect(ads.loads).toHaveLength(1);
  });

  it('never holds the About screen, whose interstitial list is empty', () => {
    const { ads, open } = setUp();
    ads.arrive('A');
    expect(open(about).held).toBe(false);
    expect(ads.shown).toEqual([]);
  });

  it('with count gating on, lets openings through until the threshold is reached', () => {
    const { ads, open, controller } = setUp();
    ads.arrive('A');
    controller.countGating = true;
    controller.openingThreshold = 3;
    controller.screenOpening(page);
    controller.screenOpening(page);
    // Two openings counted against a threshold of 3, and 2 < 3 lets it through. `interceptOpening`
    // itself does not count; `screenOpening` does, so the third call below brings 3 < 3, which is
    // false, and the ad shows.
    expect(open().held).toBe(false);
    controller.screenOpening(page);
    expect(open().held).toBe(true);
  });

  it('asks for non-personalised ads while the unit is not personalised', () => {
    const { ads } = setUp();
    // `setUp` leaves `personalised` untouched, and the request is built from it when the load
    // starts, so a later change affects the next load, not this one.
    expect(ads.loads[0]?.request).toEqual({ nonPersonalised: true });
  });

  it('reports one impression per interstitial seen', () => {
    const { ads, open, reportImpression } = setUp();
    const ad = ads.arrive('A');
    open();
    // The report hangs on the SDK's impression event; showing the ad does not send one by itself.
    ads.handlersOf(ad).impression();
    expect(reportImpression).toHaveBeenCalledOnce();
  });

  it('drops a still-held opening in favour of the next decision', () => {
    const { ads, open, controller } = setUp();
    const ad = ads.arrive('A');
    const first = open();
    expect(first.held).toBe(true);
    // Same clock time, so spacing refuses this opening (0 < 30,000), but the pending one is
    // cleared before that check. The later dismissal then finds nothing to run, and an outdated
    // navigation cannot follow a newer one.
    open();
    expect(controller.pendingProceed).toBeUndefined();
    ads.handlersOf(ad).dismissed();
    expect(first.proceed).not.toHaveBeenCalled();
  });
});
