import type { Page } from '@playwright/test';
import { axeFindings, measureHitAreas, MIN_TARGET } from './accessibility';
import { expect, test } from './fixtures';
import { visitEveryScreen, visitRateDialog } from './screenTour';

/** What a check finds wrong on the page as it is now; nothing means it passes. */
type Check = (page: Page, state: string) => Promise<unknown[]>;

/** The states with nothing to press: the splash, and sharing's progress dialog, which cannot be dismissed. */
const WITHOUT_CONTROLS = new Set(['splash', 'sharing dialog']);

const checks: readonly { what: string; check: Check }[] = [
  {
    what: 'the accessibility checker (nothing serious or critical, only the accepted moderate findings)',
    check: (page) => axeFindings(page),
  },
  {
    what: `touches answered on at least ${MIN_TARGET} × ${MIN_TARGET} CSS px around every control`,
    check: async (page, state) => {
      const areas = await measureHitAreas(page);
      // A screen without a single control found would mean the measurement looked at nothing.
      if (areas.length === 0 && !WITHOUT_CONTROLS.has(state)) return ['no control found'];
      return areas.filter((area) => area.misses > 0);
    },
  },
];

const tours = [
  { where: 'every screen and state', visit: visitEveryScreen },
  { where: 'the rate dialog', visit: visitRateDialog },
];

// One tour per group of states, with every check made in each state: the tour is the slow part.
for (const { where, visit } of tours) {
  test(`${where} passes ${checks.map(({ what }) => what).join(', and ')}`, async ({ page }) => {
    test.setTimeout(150_000);
    const problems: Record<string, Record<string, unknown[]>> = {};
    await visit(page, async (label) => {
      for (const { what, check } of checks) {
        const found = await check(page, label);
        if (found.length > 0) (problems[what] ??= {})[label] = found;
      }
    });
    expect(problems).toEqual({});
  });
}
