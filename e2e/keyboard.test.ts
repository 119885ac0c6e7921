import type { Page } from '@playwright/test';
import {
  appSplashShown,
  arriveAt,
  currentRoute,
  DASHBOARD_ROUTE,
  expect,
  settledOn,
  skipSplash,
  test,
} from './fixtures';
import {
  flightLanded,
  GALLERY,
  GUIDE_PAGES,
  holdSharedBytes,
  holdShareSheet,
  letSharingThrough,
  makeRatePromptDue,
  PHOTO,
} from './screenTour';

const WAITING_ROOMS = GUIDE_PAGES[0]?.route ?? '';
const PRIVACY = GUIDE_PAGES[1]?.route ?? '';
const CHAT = GUIDE_PAGES[4]?.route ?? '';
const NEXT_PHOTO = 'Photo 6 of 13';

interface Focused {
  /** The accessible name (or text) of the focused element, inside a web view's document if focus is there. */
  readonly name: string;
  readonly role: string;
  /** The screen the focus is in, or "" outside every screen (a dialog, an ad). */
  readonly route: string;
  readonly inFrame: boolean;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    let element: Element | null = document.activeElement;
    let outer: Element | null = element;
    let inFrame = false;
    while (element instanceof HTMLIFrameElement && element.contentDocument?.activeElement) {
      outer = element;
      element = element.contentDocument.activeElement;
      inFrame = element !== element.ownerDocument.body;
      if (!inFrame) element = outer;
    }
    // Icon-font glyphs (private-use characters) are not part of a name.
    const name = (element?.getAttribute('aria-label') ?? element?.textContent ?? '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .trim()
      .slice(0, 60);
    return {
      name,
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      route: outer?.closest<HTMLElement>('.route-layer')?.dataset['route'] ?? '',
      inFrame,
    };
  });
}

const announced = (page: Page) => page.locator('[data-screen-announcer]');

/** Presses Tab (or Shift+Tab) until the named control has focus; fails if it is never reached. */
async function tabTo(page: Page, name: string, backwards = false) {
  const seen: string[] = [];
  for (let presses = 0; presses < 40; presses++) {
    const now = (await focused(page)).name;
    seen.push(now);
    if (now === name) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  expect((await focused(page)).name, `Tab never reached "${name}" (met ${seen.join(', ')})`).toBe(name);
}

/**
 * The screen opened: its title has focus, which says it, and the live region does not say it a second
 * time. A guide page's title is no heading: the document has its own.
 */
async function expectOpened(page: Page, route: string, title: string, role = 'heading') {
  await expect(currentRoute(page)).toHaveAttribute('data-route', route);
  await expect.poll(() => focused(page)).toMatchObject({ name: title, role, route });
  await expect(announced(page)).toHaveText('');
}

async function press(page: Page, key: string) {
  await page.keyboard.press(key);
  await page.clock.runFor(400);
}

test('the whole app by keyboard: every screen opens on its title, and back returns focus to the opener', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await makeRatePromptDue(page);
  await holdShareSheet(page);
  await page.clock.install();
  await page.goto('/');
  await appSplashShown(page);
  await page.clock.runFor(5_100);

  // The hand-over may bring an ad first; its close button has focus.
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  const rate = page.getByRole('dialog', { name: 'Rate app' });
  await expect(ad.or(rate)).toBeVisible();
  if (await ad.isVisible()) {
    expect(await focused(page)).toMatchObject({ name: 'Close ad' });
    await press(page, 'Enter');
  }

  // The rate prompt is due at the first screen: answered from the keyboard.
  await expect(rate).toBeVisible();
  expect((await focused(page)).route).toBe('');
  await tabTo(page, 'MAYBE LATER');
  await press(page, 'Enter');
  await expect(rate).toHaveCount(0);
  await expectOpened(page, DASHBOARD_ROUTE, 'Dashboard');

  // The drawer: Escape closes it and gives focus back to its button.
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await tabTo(page, 'Open navigation menu');
  await press(page, 'Enter');
  await expect(drawer).toBeVisible();
  await press(page, 'Escape');
  await expect(drawer).toBeHidden();
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Open navigation menu', route: DASHBOARD_ROUTE });

  // Opened again from its button, an entry opens a guide page on its title.
  await press(page, 'Enter');
  await expect(drawer).toBeVisible();
  await tabTo(page, 'Waiting Rooms');
  await press(page, 'Enter');
  await expectOpened(page, WAITING_ROOMS, 'Waiting Rooms', 'div');

  // A link inside the page opens another screen; the covered page keeps no focus and takes none.
  await tabTo(page, 'Privacy settings');
  expect(await focused(page)).toMatchObject({ inFrame: true, route: WAITING_ROOMS });
  await press(page, 'Enter');
  await expectOpened(page, PRIVACY, 'privacy settings', 'div');
  // A full round of Tab: past the last control focus leaves the page (the browser's own stops).
  const walked = new Set<string>();
  for (let presses = 0; presses < 25; presses++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    walked.add(now.route === '' ? 'outside' : now.route);
  }
  expect([...walked].sort()).toEqual([PRIVACY, 'outside'].sort());
  await tabTo(page, 'Back', true);
  await press(page, 'Enter');
  await expect(currentRoute(page)).toHaveAttribute('data-route', WAITING_ROOMS);
  // Focus is back on the link, which says nothing of the screen: the title is announced, then
  // leaves the live region, so that reading on to the end does not meet it again.
  await expect(announced(page)).toHaveText('Waiting Rooms');
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Privacy settings', inFrame: true });
  await page.clock.runFor(3_000);
  await expect(announced(page)).toHaveText('');

  // Back to the dashboard: focus returns to the menu button the drawer was opened with.
  await tabTo(page, 'Back', true);
  await press(page, 'Enter');
  await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Open navigation menu', route: DASHBOARD_ROUTE });

  // About from the header bar, and back to the About button.
  await tabTo(page, 'About');
  await press(page, 'Enter');
  await expectOpened(page, '/about', 'About');
  await tabTo(page, 'Back', true);
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toMatchObject({ name: 'About', route: DASHBOARD_ROUTE });

  // The gallery and the viewer.
  await tabTo(page, 'Photo gallery');
  await press(page, 'Enter');
  await expectOpened(page, GALLERY, 'Photo gallery');
  await tabTo(page, PHOTO);
  await press(page, 'Enter');
  await flightLanded(page);
  await expectOpened(page, 'photo-viewer', PHOTO);
  const viewer = currentRoute(page);

  // Arrows page, Enter and Space on the photo hide and show the buttons.
  await tabTo(page, 'Photos');
  await press(page, 'ArrowRight');
  await expect(viewer.getByRole('heading', { name: NEXT_PHOTO })).toBeVisible();
  await press(page, 'ArrowLeft');
  await expect(viewer.getByRole('heading', { name: PHOTO })).toBeVisible();
  await press(page, 'Enter');
  await expect(viewer.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await press(page, ' ');
  await expect(viewer.getByRole('button', { name: 'Share' })).toBeVisible();

  // Zoom hides every button but leaves focus on the photo, where Escape brings them back.
  await tabTo(page, 'Zoom');
  await press(page, 'Enter');
  await expect(viewer.getByRole('button', { name: 'Back' })).toHaveCount(0);
  expect(await focused(page)).toMatchObject({ name: 'Photos', route: 'photo-viewer' });
  await press(page, 'Escape');
  await expect(viewer.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await focused(page)).toMatchObject({ name: 'Photos' });

  // Set as wallpaper: the crop frame moves and resizes with the arrows.
  await tabTo(page, 'SET AS WALLPAPER');
  await press(page, 'Enter');
  await expect(viewer.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  await expect.poll(() => focused(page)).toMatchObject({ role: 'heading', route: 'photo-viewer' });
  await tabTo(page, 'Crop frame');
  const stencil = viewer.locator('.advanced-cropper-rectangle-stencil');
  await expect(stencil).toBeVisible();
  // The keys move the frame once the cropper has read the picture and faded it in.
  await expect(viewer.locator('.advanced-cropper-fade--visible')).toBeAttached();
  const frameBox = async () => {
    const box = await stencil.boundingBox();
    if (!box) throw new Error('No crop frame on screen.');
    return box;
  };
  const start = await frameBox();
  await press(page, 'Shift+ArrowUp');
  const smaller = await frameBox();
  expect(smaller.width).toBeLessThan(start.width - 1);
  expect(smaller.height / smaller.width).toBeCloseTo(start.height / start.width, 1);
  await press(page, 'ArrowRight');
  await press(page, 'ArrowDown');
  const moved = await frameBox();
  expect(moved.x).toBeGreaterThan(smaller.x + 1);
  expect(moved.y).toBeGreaterThan(smaller.y + 1);
  expect(moved.width).toBeCloseTo(smaller.width, 0);

  await tabTo(page, 'Crop and set as wallpaper');
  await press(page, 'Enter');
  const locations = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(locations).toBeVisible();
  await tabTo(page, 'Home screen');
  await press(page, 'Enter');
  await expect(page.getByRole('alert').filter({ hasText: 'Picture saved' })).toBeVisible();
  await expect.poll(() => focused(page)).toMatchObject({ name: 'SET AS WALLPAPER', route: 'photo-viewer' });

  // Share: the progress dialog comes and goes (before the sheet closes), and focus is back on Share.
  await tabTo(page, 'Share', true);
  const release = await holdSharedBytes(page);
  await press(page, 'Enter');
  await letSharingThrough(page, release);
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Share', route: 'photo-viewer' });

  // Escape leaves the viewer: focus is back on the photo's cell.
  await press(page, 'Escape');
  await flightLanded(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', GALLERY);
  await expect.poll(() => focused(page)).toMatchObject({ name: PHOTO, route: GALLERY });
  await tabTo(page, 'Back', true);
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Photo gallery', route: DASHBOARD_ROUTE });

  // Past the ad delay an opening brings an ad: closed from the keyboard, the screen follows.
  await page.clock.runFor(31_000);
  await tabTo(page, 'Chat');
  await press(page, 'Enter');
  await expect(ad).toBeVisible();
  expect(await focused(page)).toMatchObject({ name: 'Close ad' });
  await press(page, 'Enter');
  await expect(ad).toHaveCount(0);
  await expectOpened(page, CHAT, 'Chat', 'div');
  await tabTo(page, 'Back', true);
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Chat', route: DASHBOARD_ROUTE });
});

test('while a screen slides in, Shift+Tab stays out of the covered screen and its web view', async ({ page }) => {
  await skipSplash(page);
  await page.getByRole('button', { name: 'Waiting Rooms' }).click();
  await arriveAt(page, WAITING_ROOMS);
  // The page transition is held where it starts, so every key below comes while it runs.
  await page.evaluate(() => {
    document.addEventListener('animationstart', (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target.dataset['transition'] === 'entering') {
        for (const animation of target.getAnimations()) animation.pause();
      }
    });
  });
  await tabTo(page, 'Privacy settings');
  expect(await focused(page)).toMatchObject({ inFrame: true, route: WAITING_ROOMS });
  await page.keyboard.press('Enter');
  await expect(page.locator(`section.route-layer[data-route="${PRIVACY}"]`)).toHaveAttribute(
    'data-transition',
    'entering',
  );
  await expect.poll(async () => (await focused(page)).route).toBe(PRIVACY);
  const reached = new Set<string>();
  for (let presses = 0; presses < 8; presses++) {
    await page.keyboard.press('Shift+Tab');
    reached.add((await focused(page)).route);
  }
  expect(reached).not.toContain(WAITING_ROOMS);
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.play();
  });
  await settledOn(page, PRIVACY);
});

test('a photo opened from the keyboard pages with the arrow keys at once, from its title', async ({ page }) => {
  await skipSplash(page);
  await page.getByRole('button', { name: 'Photo gallery', exact: true }).click();
  await arriveAt(page, GALLERY);
  await tabTo(page, PHOTO);
  await press(page, 'Enter');
  await flightLanded(page);
  await expectOpened(page, 'photo-viewer', PHOTO);
  const viewer = currentRoute(page);
  await press(page, 'ArrowRight');
  await expect(viewer.getByRole('heading', { name: NEXT_PHOTO })).toBeVisible();
  await press(page, 'ArrowLeft');
  await expect(viewer.getByRole('heading', { name: PHOTO })).toBeVisible();
  // From the buttons too: the arrows are the viewer's wherever its focus is.
  await tabTo(page, 'Share');
  await press(page, 'ArrowRight');
  await expect(viewer.getByRole('heading', { name: NEXT_PHOTO })).toBeVisible();
});

test('Tab through a guide keeps every focused link clear of the frame edges, its ring whole above the banner', async ({
  page,
}) => {
  await skipSplash(page);
  await page.getByRole('button', { name: 'Waiting Rooms' }).click();
  await arriveAt(page, WAITING_ROOMS);
  const frame = currentRoute(page).locator('iframe');
  const placed: { name: string; above: number; below: number }[] = [];
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now.inFrame) continue;
    // Scrolling a focused element into view is instant; the offsets are read once it has been done.
    placed.push(
      await frame.evaluate((f: HTMLIFrameElement) => {
        const doc = f.contentDocument;
        const win = f.contentWindow;
        const element = doc?.activeElement;
        if (!doc || !win || !element) throw new Error('Nothing is focused in the guide.');
        const box = element.getBoundingClientRect();
        return {
          name: element.textContent.trim().slice(0, 40),
          above: Math.round(box.top),
          below: Math.round(win.innerHeight - box.bottom),
        };
      }),
    );
    if (now.name === 'Rate this guide') break;
  }
  expect(placed.length).toBeGreaterThan(10);
  // The ring reaches 4 px out of the link; a few more keep it off the bar and the banner.
  const cut = placed.filter(({ above, below }) => above < 8 || below < 8);
  expect(cut).toEqual([]);
});
