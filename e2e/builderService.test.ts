/*
 * Checks how the app talks to its builder service and obeys the answers: when it pings and with
 * which flags, how long the splash lasts, and whether and how often interstitials appear. The
 * service is answered by a route set up before the page loads, and the pings it receives are
 * collected for the tests to count and read. Time is the page's own clock, moved on by the tests.
 * An answer has to be applied before the clock passes the moment it governs, so several tests wait
 * for it first.
 */
import { CHAT } from './appData';
import { APP_KEY, answerBuilderService, firstAnswerApplied, setPageHidden } from './builderServiceRoute';
import { BUILDER_HOST, DASHBOARD_ROUTE, appSplashShown, currentRoute, expect, skipSplash, test } from './fixtures';

const THIRTY_MINUTES = 30 * 60 * 1000;

test.describe('the builder service', () => {
  test('the first ping carries the launch flag, and its address is printed', async ({ page }) => {
    const lines: string[] = [];
    // Listening starts before the page is opened, so the line printed for the first ping cannot be
    // missed.
    page.on('console', (message) => lines.push(message.text()));
    const traffic = await answerBuilderService(page);
    await page.clock.install();
    await page.goto('/');
    await expect.poll(() => traffic.pings.length).toBe(1);
    const [ping] = traffic.pings;
    // The poll above has already seen one ping; this check narrows the type for the lines below.
    if (!ping) throw new Error('No ping');
    const now = await page.evaluate(() => Date.now());
    expect(ping.origin + ping.pathname).toBe('https://ping.tavorin.example/v3/ping/');
    // Compared as a list, so the order of the parameters counts as well as their presence.
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // At launch the launch flag is 1 and the return flag 0. Coming back from the background swaps
    // them, and the timed ping has both at 0.
    expect(Object.fromEntries(ping.searchParams)).toMatchObject({ _v: '3', a: APP_KEY, l: '1', f: '0' });
    // The page's time is read after the ping was sent, so the two cannot be expected to match
    // exactly; ten seconds either way are allowed.
    expect(Math.abs(Number(ping.searchParams.get('_cb')) - now)).toBeLessThan(10_000);
    await expect.poll(() => lines).toContain(`Ping url -> ${ping.href}`);
  });

  test('an answer with both splash bounds lengthens the splash', async ({ page }) => {
    // Equal bounds leave a single possible length, 8,000 ms, so the test can look just before and
    // just after it.
    await answerBuilderService(page, { splashDelayMin: 8000, splashDelayMax: 8000 });
    await page.clock.install();
    await page.goto('/');
    await appSplashShown(page);
    await page.clock.runFor(7_500);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/');
    // 7,500 + 700 = 8,200 ms, just past the 8,000 ms asked for.
    await page.clock.runFor(700);
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    // The splash may hand over to an ad or straight to the dashboard; either shows that it has
    // ended.
    await expect(ad.or(page.locator(`section[data-current="true"][data-route="${DASHBOARD_ROUTE}"]`))).toBeVisible();
  });

  test('a device clock set back during the splash does not hold the splash up longer', async ({ page }) => {
    // The answer is held until the clock has been set back a minute.
    let answer = () => {};
    // A promise runs its function at once, so the real resolver has replaced the empty one before
    // the route can be asked for anything.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`https://${BUILDER_HOST}/v3/ping/**`, async (route) => {
      await answered;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"splashDelayMin": 8000, "splashDelayMax": 8000}',
      });
    });
    await page.clock.install();
    await page.goto('/');
    await appSplashShown(page);
    await page.clock.runFor(1_000);
    // Changes what the page reads as the date without running its timers. An end time worked out
    // from the date would now be a minute too far away.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 60_000);
    // The wait is set up before the answer is released, or the line could be printed before anyone
    // listens. Its text is that of the answer, so the ping's own line does not match.
    const printed = page.waitForEvent('console', (m) => m.type() === 'log' && m.text().includes('splashDelayMin'));
    answer();
    await printed;
    // 8 s from the start, whatever the device clock says.
    await page.clock.runFor(7_100);
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad.or(page.locator(`section[data-current="true"][data-route="${DASHBOARD_ROUTE}"]`))).toBeVisible();
  });

  test('an answer {"isEnabled": false} stops interstitials', async ({ page }) => {
    const traffic = await answerBuilderService(page, { isEnabled: false });
    await page.clock.install();
    await page.goto('/');
    await appSplashShown(page);
    // The answer must be in force before the clock runs to the end of the splash, or an
    // interstitial could come first.
    await firstAnswerApplied(traffic);
    await page.clock.runFor(5_100);
    // Not even at the hand-over from the splash, where the first one would come.
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await page.clock.runFor(31_000);
    await currentRoute(page).getByRole('button', { name: 'Chat', exact: true }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', CHAT);
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
  });

  test('an answer with "interstitialDelay" spaces interstitials by it', async ({ page }) => {
    const traffic = await answerBuilderService(page, { interstitialDelay: 60_000 });
    await skipSplash(page, { first: () => firstAnswerApplied(traffic) });
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    // 31 s is still inside the 60 s spacing, so opening the chat must show no ad.
    await page.clock.runFor(31_000);
    await currentRoute(page).getByRole('button', { name: 'Chat', exact: true }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', CHAT);
    await expect(ad).toHaveCount(0);
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    // 31 + 30 = 61 s have now been run since the splash, just past the spacing, so the same button
    // must bring the ad.
    await page.clock.runFor(30_000);
    await currentRoute(page).getByRole('button', { name: 'Chat', exact: true }).click();
    await expect(ad).toBeVisible();
  });

  test('coming back from the background pings with the return flag', async ({ page }) => {
    const traffic = await answerBuilderService(page);
    await skipSplash(page);
    // The launch ping has to be counted first, or it could be taken for the one sent on coming
    // back.
    await expect.poll(() => traffic.pings.length).toBe(1);
    await setPageHidden(page, true);
    await page.clock.runFor(1_000);
    // Going into the background sends nothing by itself; the second ping belongs to the return.
    expect(traffic.pings).toHaveLength(1);
    await setPageHidden(page, false);
    await expect.poll(() => traffic.pings.length).toBe(2);
    expect(traffic.pings[1]?.searchParams.get('l')).toBe('0');
    expect(traffic.pings[1]?.searchParams.get('f')).toBe('1');
  });

  test('pings again 30 minutes after the last answer, and not while in the background', async ({ page }) => {
    const traffic = await answerBuilderService(page);
    await skipSplash(page);
    await expect.poll(() => traffic.pings.length).toBe(1);
    // Ten seconds short of the interval there must be no second ping; the ten seconds added
    // further down complete the half hour.
    await page.clock.fastForward(THIRTY_MINUTES - 10_000);
    expect(traffic.pings).toHaveLength(1);
    // The answer is printed once it has been handled; only then is the next re-ping timer set.
    const secondAnswer = page.waitForEvent(
      'console',
      (m) => m.type() === 'log' && !m.text().startsWith('Ping url -> '),
    );
    await page.clock.fastForward(10_000);
    await expect.poll(() => traffic.pings.length).toBe(2);
    expect(Object.fromEntries(traffic.pings[1]?.searchParams ?? [])).toMatchObject({ l: '0', f: '0' });
    await secondAnswer;

    await setPageHidden(page, true);
    // An hour is twice the interval. The timer was set once the second answer was handled, so it
    // falls due in this time, and the count must still stay at 2.
    await page.clock.fastForward(2 * THIRTY_MINUTES);
    expect(traffic.pings).toHaveLength(2);
  });
});
