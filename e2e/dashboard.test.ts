import type { Page } from '@playwright/test';
import { BACKGROUND, CHAT, GALLERY_ROUTE as GALLERY, WAITING_ROOMS } from './appData';
import {
  appSplashShown,
  appZoom,
  arriveAt,
  currentRoute,
  DASHBOARD_ROUTE,
  expect,
  pinchAt,
  skipSplash,
  stackLayers,
  test,
  touchDrag,
} from './fixtures';

/**
 * The order matters: the drawer test matches entries by index, and the Tab test expects focus to
 * follow the same sequence and wrap from the last name to the first.
 */
const drawerEntries = [
  'Dashboard',
  'Photo gallery',
  'Waiting Rooms',
  'privacy settings',
  'Background',
  'Raise a hand',
  'Chat',
  'Copy of Record',
  'About',
];

/**
 * The locator is resolved afresh at each use, so it stays valid while the drawer opens and closes.
 * A hidden check passes whether the drawer is absent or merely not visible.
 */
function drawer(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation menu' });
}

/** Where the drawer's panel ends, counted from the start edge. */
async function panelEdge(page: Page) {
  const box = await page.locator('.nav-drawer-panel').boundingBox();
  return box ? box.x + box.width : 0;
}

/** A finger sliding in from the left edge of the screen. */
async function swipeFromStartEdge(page: Page, y: number) {
  // Playwright's own touchscreen only taps, so the movement is sent over the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 2, y }] });
  // The finger starts at x = 2, on the edge itself, and travels through intermediate points, as a
  // single jump to 250 would not resemble a drag.
  for (const x of [12, 30, 60, 100, 150, 200, 250]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Starts the app on the real clock, past the splash and a first ad: how fast a finger moved is
 * read from the touch events' own times.
 */
async function startOnRealClock(page: Page) {
  await page.goto('/');
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  const home = page.locator(`section.route-layer[data-current="true"][data-route="${DASHBOARD_ROUTE}"]`);
  await expect(ad.or(home)).toBeVisible({ timeout: 15_000 });
  if (await ad.isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(home).toHaveAttribute('data-transition', 'settled');
}

/**
 * A finger put down at the start edge, moved through `xs` with `msPerMove` between moves by the
 * events' own times, and lifted only when told.
 */
async function fingerFromStartEdge(page: Page, y: number) {
  const cdp = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 2, y, id: 1 }],
    timestamp: time,
  });
  return {
    async moveThrough(xs: readonly number[], msPerMove: number) {
      for (const x of xs) {
        time += msPerMove / 1000;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y, id: 1 }],
          timestamp: time,
        });
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time });
      await cdp.detach();
    },
  };
}

/** A finger moving quickly sideways: 15 px every 8 ms, by the events' own times (on the real clock). */
async function flick(page: Page, from: [number, number], to: [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  // The step count comes from the sideways distance alone: 250 to 190 is 60 px, so 4 steps. The
  // two points must differ in x, otherwise steps is 0 and the division below gives NaN
  // coordinates.
  const steps = Math.ceil(Math.abs(to[0] - from[0]) / 15);
  const start = Date.now() / 1000;
  // Gives the finger's point and time for one step, on a straight line between the ends.
  // Timestamps are in seconds, so 0.008 is 8 ms, and the speed stays the same however long each
  // send really takes.
  const at = (step: number) => ({
    touchPoints: [
      { x: from[0] + ((to[0] - from[0]) * step) / steps, y: from[1] + ((to[1] - from[1]) * step) / steps, id: 1 },
    ],
    timestamp: start + step * 0.008,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(0) });
  for (let step = 1; step <= steps; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(step) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: start + steps * 0.008 });
  await cdp.detach();
}

test.describe('the dashboard', () => {
  test('its first frame after the splash shows every tile picture, even on a slow connection', async ({ page }) => {
    // Tile pictures take over a second each to arrive; the splash's own pictures come at once.
    await page.route(/\/downloaded_assets\/(custompage|photogallery)[^/]*\/file_[^/]+\.(png|jpg)$/, async (route) => {
      // The slow connection is the scenario, not a wait for the app.
      // eslint-disable-next-line no-restricted-syntax
      await new Promise((resolve) => setTimeout(resolve, 1_200));
      await route.fallback();
    });
    // In the frame the dashboard first appears in, note which of its pictures can be drawn.
    await page.addInitScript((route) => {
      const frame = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const layer = document.querySelector(`section.route-layer[data-route="${route}"]`);
          if (!layer) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            resolve(
              [...layer.querySelectorAll('img')].map((img) => ({
                src: img.getAttribute('src'),
                drawn: img.complete && img.naturalWidth > 0,
              })),
            ),
          );
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      Object.assign(window, { firstDashboardFrame: frame });
    }, DASHBOARD_ROUTE);

    await page.goto('/');
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad.or(currentRoute(page).filter({ hasText: 'Dashboard' }))).toBeVisible({ timeout: 15_000 });
    if (await ad.isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
    const pictures = await page.evaluate(
      () =>
        (window as unknown as { firstDashboardFrame: Promise<{ src: string; drawn: boolean }[]> }).firstDashboardFrame,
    );
    const tiles = pictures.filter((picture) => /\/file_[^/]+\.(png|jpg)$/.test(picture.src));
    expect(tiles.length).toBeGreaterThanOrEqual(7);
    expect(tiles.filter((tile) => !tile.drawn)).toEqual([]);
  });

  test('shows the header and the tiles in a two-column grid: gallery across, then pairs', async ({ page }) => {
    await skipSplash(page);
    const home = currentRoute(page);
    await expect(home.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'About', exact: true })).toBeVisible();

    // Cells are 206 square under the 56-high header; each card sits 5 inside its cell.
    const cells: [string, number, number, number][] = [
      ['Photo gallery', 0, 0, 2],
      ['Waiting Rooms', 0, 1, 1],
      ['privacy settings', 1, 1, 1],
      ['Background', 0, 2, 1],
      ['Raise a hand', 1, 2, 1],
      ['Chat', 0, 3, 1],
      ['Copy of Record', 1, 3, 1],
    ];
    for (const [name, column, row, across] of cells) {
      const box = await home.getByRole('button', { name, exact: true }).boundingBox();
      expect(box, name).not.toBeNull();
      if (!box) continue;
      expect(box.x, `${name} x`).toBeCloseTo(column * 206 + 5, 0);
      expect(box.y, `${name} y`).toBeCloseTo(56 + row * 206 + 5, 0);
      expect(box.width, `${name} width`).toBeCloseTo(across * 206 - 10, 0);
      expect(box.height, `${name} height`).toBeCloseTo(196, 0);
    }
  });

  test('re-lays the grid when the window width changes', async ({ page }) => {
    await skipSplash(page);
    await page.setViewportSize({ width: 600, height: 915 });
    const chatTile = currentRoute(page).getByRole('button', { name: 'Chat', exact: true });
    // The grid is laid out again once the window's resize event has reached the app.
    await expect.poll(async () => (await chatTile.boundingBox())?.width).toBeCloseTo(290, 0);
    const chat = await chatTile.boundingBox();
    expect(chat).not.toBeNull();
    if (!chat) return;
    expect(chat.x).toBeCloseTo(5, 0);
    expect(chat.y).toBeCloseTo(56 + 3 * 300 + 5, 0);
    expect(chat.width).toBeCloseTo(290, 0);
  });

  test('opens the drawer from the menu button and lists the screens with About last', async ({ page }) => {
    await skipSplash(page);
    await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByText('Header Title')).toBeVisible();
    // The panel takes focus as it opens and keeps its elevation's shadow all the same.
    const panel = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(panel).toBeFocused();
    expect(await panel.evaluate((element) => getComputedStyle(element).boxShadow)).toMatch(
      /^rgba\(0, 0, 0, 0\.2\) 0px 8px 10px -5px, .*, rgba\(0, 0, 0, 0\.12\) 0px 6px 30px 5px$/,
    );
    const entries = drawer(page).getByRole('button');
    await expect(entries).toHaveCount(drawerEntries.length);
    for (const [index, name] of drawerEntries.entries()) await expect(entries.nth(index)).toHaveAccessibleName(name);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
  });

  test('opens the drawer by a swipe from the start edge', async ({ page }) => {
    await skipSplash(page);
    await expect(drawer(page)).toBeHidden();
    await swipeFromStartEdge(page, 400);
    await expect(drawer(page)).toBeVisible();
    // Released past half its width, the drawer settles fully open.
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBeCloseTo(0, 0);
  });

  test('the drawer pulled from the edge follows the finger, and goes back when the finger does before lifting', async ({
    page,
  }) => {
    await startOnRealClock(page);
    const finger = await fingerFromStartEdge(page, 400);
    await finger.moveThrough([12, 30, 60, 90, 120], 50);
    // The panel shows as much of itself as the finger has pulled out.
    await expect.poll(async () => panelEdge(page)).toBeCloseTo(120, -1);
    await finger.moveThrough([160, 200], 50);
    await expect.poll(async () => panelEdge(page)).toBeCloseTo(200, -1);
    await finger.moveThrough([150, 100, 50, 20], 50);
    await expect.poll(async () => panelEdge(page)).toBeCloseTo(20, -1);
    await finger.lift();
    await expect(drawer(page)).toBeHidden();
    await expect(currentRoute(page).getByRole('button', { name: 'Waiting Rooms' })).toBeVisible();
  });

  for (const { how, xs, msPerMove, opens } of [
    { how: 'let go slowly less than half out, it goes back', xs: [12, 40, 70, 100], msPerMove: 150, opens: false },
    { how: 'let go slowly more than half out, it opens', xs: [12, 60, 110, 160, 200], msPerMove: 150, opens: true },
    { how: 'flung a short way in, it opens', xs: [12, 30, 50, 70, 90], msPerMove: 8, opens: true },
  ]) {
    test(`the drawer pulled from the edge settles by where and how fast it was let go: ${how}`, async ({ page }) => {
      await startOnRealClock(page);
      const finger = await fingerFromStartEdge(page, 400);
      await finger.moveThrough(xs, msPerMove);
      await finger.lift();
      if (opens) {
        await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBeCloseTo(0, 0);
      } else {
        await expect(drawer(page)).toBeHidden();
      }
    });
  }

  test('the open drawer closes on a swipe back towards the edge, a flick or a tap beside it', async ({ page }) => {
    await startOnRealClock(page);
    const menu = currentRoute(page).getByRole('button', { name: 'Open navigation menu' });
    const settledOpen = () => expect.poll(async () => (await drawer(page).boundingBox())?.x).toBeCloseTo(0, 0);
    await menu.click();
    await settledOpen();
    // Pushed a little and let go slowly, it slides back open; a vertical drag scrolls its list.
    await touchDrag(page, [250, 400], [180, 400], 7, 40);
    await settledOpen();
    await touchDrag(page, [150, 700], [150, 300], 10);
    await settledOpen();
    await expect(drawer(page)).toBeVisible();
    // Pushed past half its width, it closes.
    await touchDrag(page, [280, 400], [40, 400], 12, 20);
    await expect(drawer(page)).toBeHidden();
    // A short quick flick closes it too.
    await menu.click();
    await settledOpen();
    await flick(page, [250, 400], [190, 400]);
    await expect(drawer(page)).toBeHidden();
    // So does a tap on the dimmed screen beside it, which reaches nothing beneath.
    await menu.click();
    await settledOpen();
    await page.touchscreen.tap(380, 300);
    await expect(drawer(page)).toBeHidden();
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect(stackLayers(page)).toHaveCount(1);
  });

  test('while the drawer is open, Tab goes round its entries and the screen beneath is out of reach', async ({
    page,
  }) => {
    await skipSplash(page);
    await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    const focusedEntry = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active?.closest('[role="dialog"]')
          ? (active.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim()
          : null;
      });
    const forwards: (string | null)[] = [];
    for (let presses = 0; presses < drawerEntries.length + 2; presses++) {
      await page.keyboard.press('Tab');
      forwards.push(await focusedEntry());
    }
    // Every entry once, then round again to the first.
    expect(forwards).toEqual([...drawerEntries, ...drawerEntries.slice(0, 2)]);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedEntry()).toBe(drawerEntries.at(-1));
    // Beneath the drawer, the dashboard's controls cannot even be focused.
    const tile = currentRoute(page).locator('.screen-frame button[aria-label="Chat"]');
    const tookFocus = await tile.evaluate((button: HTMLElement) => {
      button.focus();
      return document.activeElement === button;
    });
    expect(tookFocus).toBe(false);
  });

  test('a drawer entry opens its screen over the dashboard, and back returns to it', async ({ page }) => {
    await skipSplash(page);
    await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'Chat' }).click();
    await arriveAt(page, CHAT);
    await expect(drawer(page)).toBeHidden();
    // The dashboard stays underneath, covered.
    await expect(page.locator(`section.route-layer[data-route="${DASHBOARD_ROUTE}"]`)).toHaveAttribute(
      'data-current',
      'false',
    );
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect(stackLayers(page)).toHaveCount(1);
  });

  test('a tile opens its screen', async ({ page }) => {
    await skipSplash(page);
    await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
    await arriveAt(page, GALLERY);
  });

  test('the About action opens the About screen', async ({ page }) => {
    await skipSplash(page);
    await currentRoute(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.locator('section[data-current=true][data-route="/about"]')).toBeVisible();
  });

  test('builds the tiles of its first screen with it, and the others only as they come near', async ({ page }) => {
    // A short window: the gallery row and one pair fill the first screen, a second pair is near.
    await page.setViewportSize({ width: 412, height: 330 });
    const tilePictures: string[] = [];
    page.on('request', (request) => {
      const match = /\/custompage_[^/]+\/(file_\d+\.png)$/.exec(new URL(request.url()).pathname);
      if (match?.[1]) tilePictures.push(match[1]);
    });
    // While the splash is up (its clock held), it asks for the pictures of the first screen's tiles
    // alone, all at once: Waiting Rooms' and privacy settings'.
    await page.clock.install();
    await page.goto('/');
    await appSplashShown(page);
    await expect.poll(() => tilePictures.length).toBe(2);
    expect(tilePictures.sort()).toEqual(['file_1628856618265.png', 'file_1628856750800.png']);
    await page.clock.runFor(5_100);
    await arriveAt(page, DASHBOARD_ROUTE);
    const tile = (title: string) => currentRoute(page).locator(`[data-tile="${title}"]`);
    await expect(tile('Background').getByRole('button', { name: 'Background', exact: true })).toBeVisible();
    // The last pair, more than a screen below, has its place but nothing built in it.
    for (const title of ['Chat', 'Copy of Record']) {
      await expect(tile(title)).toHaveCount(1);
      await expect(tile(title).getByRole('button')).toHaveCount(0);
    }
    expect(tilePictures).not.toContain('file_1628857080306.png');

    await page.locator('[data-scroll-key="dashboard"]').evaluate((element) => element.scrollTo(0, 400));
    await expect(tile('Chat').getByRole('button', { name: 'Chat', exact: true })).toBeVisible();
    await expect(tile('Copy of Record').getByRole('button', { name: 'Copy of Record', exact: true })).toBeVisible();
    await expect(tile('Chat').locator('img')).toHaveJSProperty('complete', true);
    expect(tilePictures).toContain('file_1628857080306.png');
    // Built, a tile stays built when scrolled away again, and opens its page.
    await page.locator('[data-scroll-key="dashboard"]').evaluate((element) => element.scrollTo(0, 0));
    await page.locator('[data-scroll-key="dashboard"]').evaluate((element) => element.scrollTo(0, 400));
    await currentRoute(page).getByRole('button', { name: 'Chat', exact: true }).click();
    await arriveAt(page, CHAT);
  });

  test('keeps the tile view scroll offset across opening and closing a page', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 500 });
    await skipSplash(page);
    const tileView = page.locator('[data-scroll-key="dashboard"]');
    await tileView.evaluate((element) => element.scrollTo(0, 300));
    await expect(tileView).toHaveJSProperty('scrollTop', 300);
    // The header has scrolled away, its toolbar faded out with it.
    await expect(currentRoute(page).locator('header .header-toolbar')).toHaveCSS('opacity', '0');
    await currentRoute(page).getByRole('button', { name: 'Background', exact: true }).click();
    await arriveAt(page, BACKGROUND);
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect(tileView).toHaveJSProperty('scrollTop', 300);
  });

  test('a pinch never zooms the app: the header bar stays in place', async ({ page }) => {
    await skipSplash(page);
    const menu = currentRoute(page).getByRole('button', { name: 'Open navigation menu' });
    const before = await menu.boundingBox();
    await pinchAt(page, 206, 450, 80, 320);
    expect(await appZoom(page)).toBe(1);
    expect(await menu.boundingBox()).toEqual(before);
  });

  test('the start-edge strip passes taps and vertical drags through to the tiles', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 600 });
    await skipSplash(page);
    // A tap at x = 10 on a left tile opens that tile's screen.
    const tile = await currentRoute(page).getByRole('button', { name: 'Waiting Rooms', exact: true }).boundingBox();
    if (!tile) throw new Error('The Waiting Rooms tile is not laid out.');
    await page.touchscreen.tap(10, tile.y + tile.height / 2);
    await arriveAt(page, WAITING_ROOMS);
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect(stackLayers(page)).toHaveCount(1);
    // A vertical drag starting at x = 10 scrolls the tiles, and the drawer stays shut.
    const tileView = page.locator('[data-scroll-key="dashboard"]');
    await touchDrag(page, [10, 500], [10, 250], 20);
    await expect.poll(() => tileView.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    await expect(drawer(page)).toBeHidden();
  });
});
