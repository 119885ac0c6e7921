/*
 * Drives the app in a real browser to check what a user sees from page load to the home screen,
 * and how Back behaves afterwards. Two splashes matter here: the one in the page itself
 * (`#boot-splash`) and the one the app draws (`.splash`). Tests that compare them load the page
 * twice, first with the scripts aborted so that only the page's own can show, then with the
 * scripts let through and a controllable clock installed. Positions are compared by bounding box,
 * and `darkInk` measures screenshots. The last two tests start from `skipSplash` and check the
 * screen stack instead.
 */
import sharp from 'sharp';
import { CHAT } from './appData';
import { DASHBOARD_ROUTE, animatedProperties, currentRoute, expect, skipSplash, stackLayers, test } from './fixtures';

/** The box of a screenshot's dark pixels (luminance under 90 of 255), and how many there are. */
async function darkInk(png: Buffer) {
  // Dropping alpha leaves three bytes a pixel, the stride the index below relies on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // The infinities let the first dark pixel set every edge. With no dark pixel they stay as they
  // are, so callers must check `pixels` before trusting the box.
  const ink = { pixels: 0, left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      // Rows follow each other without padding: in an image 300 wide, pixel (2, 1) starts at (300
      // + 2) × 3 = 906.
      const i = (y * info.width + x) * 3;
      // The channel sum is compared with 3 × 90: (100, 100, 69) adds up to 269 and counts as dark,
      // (90, 90, 90) makes 270 and is skipped.
      if ((data[i] ?? 255) + (data[i + 1] ?? 255) + (data[i + 2] ?? 255) >= 270) continue;
      ink.pixels++;
      ink.left = Math.min(ink.left, x);
      ink.top = Math.min(ink.top, y);
      ink.right = Math.max(ink.right, x);
      ink.bottom = Math.max(ink.bottom, y);
    }
  }
  return ink;
}

test.describe('start-up and the shell', () => {
  test('shows the splash first and hands over to the home screen within 3 to 5 seconds', async ({ page }) => {
    // Installed before the page loads, so that the app's timers are set on the clock the test
    // moves.
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveTitle('"Palvana"');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/');
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    // 2,900 ms stops just short of the 3 second minimum; the 2,200 ms further on make 5,100 ms,
    // just past the 5 second maximum.
    await page.clock.runFor(2_900);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/');
    await page.clock.runFor(2_200);
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    // Either outcome is accepted, with or without an ad. This wait has to come first, because
    // `isVisible` on the next line answers at once without waiting.
    await expect(ad.or(currentRoute(page).and(page.locator(`[data-route="${DASHBOARD_ROUTE}"]`)))).toBeVisible();
    if (await ad.isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect(stackLayers(page)).toHaveCount(1);
  });

  test('draws the page-made splash before any script, with the spinner where the app puts it', async ({ page }) => {
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('/');
    const staticBox = await page.locator('#boot-splash .splash-spinner').boundingBox();
    // Without this the second load would lose its scripts too, and the app's splash would never
    // appear.
    await page.unroute('**/assets/*.js');
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    const appBox = await page.locator('.splash .splash-spinner').boundingBox();
    expect(staticBox).not.toBeNull();
    expect(appBox).not.toBeNull();
    // Only narrows the types: a null box has already failed above.
    if (!staticBox || !appBox) return;
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(staticBox[key] - appBox[key])).toBeLessThan(0.6);
    // The spinner sits over the clear spot of the splash picture, below the centre.
    expect(appBox.x + appBox.width / 2).toBeCloseTo(206, 0);
    expect(appBox.y).toBeGreaterThan(560);
  });

  for (const [width, height, shape] of [
    [915, 412, 'a phone turned'],
    [1280, 800, 'a wide window'],
    [300, 900, 'a very narrow screen'],
  ] as const) {
    test(`on ${shape} (${width} × ${height}) the splash keeps the brand name and the spinner on screen`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      // The page-made splash (no script), then the app's own.
      await page.route('**/assets/*.js', (route) => route.abort());
      await page.goto('/');
      // A screenshot taken while the picture is still loading could lack the wordmark that
      // `darkInk` looks for.
      await expect(page.locator('#boot-splash .splash-bg')).toHaveJSProperty('complete', true);
      const bootSpinner = await page.locator('#boot-splash .splash-spinner').boundingBox();
      const bootShot = await page.screenshot();
      await page.unroute('**/assets/*.js');
      await page.clock.install();
      await page.goto('/');
      await expect(page.locator('#boot-splash')).toHaveCount(0);
      await expect(page.locator('main.splash .splash-bg')).toHaveJSProperty('complete', true);
      const appSpinner = await page.locator('main.splash .splash-spinner').boundingBox();
      // Playwright finishes or cancels running CSS animations for this shot, so it does not depend
      // on the moment it is taken.
      const appShot = await page.screenshot({ animations: 'disabled' });

      for (const box of [bootSpinner, appSpinner]) {
        expect(box).not.toBeNull();
        if (!box) return;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        expect(box.y + box.height).toBeLessThanOrEqual(height);
        // The two offsets are added: 0.5 across and 0.6 down pass at 1.1, 0.7 and 0.6 fail at 1.3.
        // On the second round the app's box is compared with itself and gives 0.
        expect(Math.abs(box.x - (appSpinner?.x ?? 0)) + Math.abs(box.y - (appSpinner?.y ?? 0))).toBeLessThan(1.2);
      }
      // The wordmark is the picture's only dark ink: all of it is on screen, clear of the edges.
      for (const shot of [bootShot, appShot]) {
        const ink = await darkInk(shot);
        // This must hold before the edges mean anything: a blank shot leaves infinities that would
        // pass all four checks below.
        expect(ink.pixels).toBeGreaterThan(500);
        expect(ink.left).toBeGreaterThan(4);
        expect(ink.top).toBeGreaterThan(4);
        // On the 300 wide screen the ink may reach from column 5 to column 295.
        expect(ink.right).toBeLessThan(width - 4);
        expect(ink.bottom).toBeLessThan(height - 4);
      }
    });
  }

  test("the splash spinners, the page's own and the app's, turn by transform alone", async ({ page }) => {
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('/');
    // Polled because the animation may not have started yet. The whole list is compared, so a
    // second animated property fails; transform can be animated without new layout or paint.
    await expect.poll(() => animatedProperties(page.locator('#boot-splash .splash-spinner'))).toEqual(['transform']);
    await page.unroute('**/assets/*.js');
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await expect.poll(() => animatedProperties(page.locator('.splash .splash-spinner'))).toEqual(['transform']);
  });

  test('paints the page-made splash before start-up runs, so its logo is the largest paint', async ({ page }) => {
    // Pictures that arrive after the script: start-up would otherwise run the moment they are decoded.
    let scriptIn = () => {};
    // The executor runs at once, so `scriptIn` is the real resolver before any request can finish.
    // Later scripts call it again without effect.
    const scriptArrived = new Promise<void>((resolve) => (scriptIn = resolve));
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'script') scriptIn();
    });
    await page.route('**/downloaded_assets/{splash_1628867139289,file_1628861319991}.png', async (route) => {
      const response = await route.fetch();
      // The picture is already fetched but held back here until a script has finished loading,
      // which forces the order this test is about.
      await scriptArrived;
      await route.fulfill({ response });
    });
    await page.goto('/');
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    const paints = await page.evaluate(() => {
      // The entries so far, handed over at once by a buffered observer.
      const entries = (type: string) => {
        // The callback stays empty because `takeRecords` empties the queue synchronously, before
        // anything would be delivered to it.
        const observer = new PerformanceObserver(() => {});
        observer.observe({ type, buffered: true });
        const taken = observer.takeRecords();
        observer.disconnect();
        return taken;
      };
      const painted = entries('element') as (PerformanceEntry & { identifier: string; renderTime: number })[];
      const largest = entries('largest-contentful-paint') as (PerformanceEntry & { element: Element | null })[];
      // The browser adds an entry each time a larger paint occurs, so the last one is the largest
      // so far.
      const last = largest.at(-1);
      // Only serialisable values survive the trip out of the page, so the element is reduced to a
      // boolean here.
      return {
        painted: painted.map((entry) => entry.identifier).sort(),
        logoPaintedAt: painted.find((entry) => entry.identifier === 'boot-splash-logo')?.renderTime,
        largestAt: last?.startTime,
        // The page's own logo has been removed since; the app's copy of it is still on the page.
        largestIsAppsCopy: last?.element?.isConnected === true,
      };
    });
    expect(paints.painted).toEqual(['boot-splash-bg', 'boot-splash-logo']);
    expect(paints.largestIsAppsCopy).toBe(false);
    // NaN makes a missing entry fail, as no comparison with it holds; a fallback of 0 would let
    // two missing entries pass as equal.
    expect(Math.abs((paints.largestAt ?? Number.NaN) - (paints.logoPaintedAt ?? Number.NaN))).toBeLessThan(1);
  });

  test('back on the home screen stays in the app and never shows the splash again', async ({ page }) => {
    await skipSplash(page);
    await page.goBack();
    // The second Back shows that the first did not just use up a single history entry guarding the
    // home screen.
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect(page.locator('.splash')).toHaveCount(0);
  });

  test('a screen pushed over the home screen keeps its scroll offset when popped', async ({ page }) => {
    // The low window makes the home screen overflow, so that there is something to scroll.
    await page.setViewportSize({ width: 412, height: 420 });
    await skipSplash(page);
    // Takes the first element with more than 40 px of overflow and marks it. The mark lives on the
    // DOM node, so the final check also fails if the layer was rebuilt rather than kept.
    const scrolled = await currentRoute(page).evaluate((layer) => {
      const scroller = [...layer.querySelectorAll<HTMLElement>('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 40,
      );
      if (!scroller) return -1;
      scroller.dataset['testScroller'] = 'yes';
      scroller.scrollTop = 120;
      // Read back because the browser clamps it: with only 80 px of overflow the offset is 80, not
      // 120.
      return scroller.scrollTop;
    });
    // Rules out both -1, no scroller found, and 0, where a lost offset would look the same as a
    // kept one.
    expect(scrolled).toBeGreaterThan(0);
    // A script click: Playwright's own click would scroll the tile into view first.
    await page.getByRole('button', { name: 'Chat', exact: true }).dispatchEvent('click');
    await expect(currentRoute(page)).toHaveAttribute('data-route', CHAT);
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect(page.locator('[data-test-scroller="yes"]')).toHaveJSProperty('scrollTop', scrolled);
  });
});
