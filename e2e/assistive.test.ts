/*
 * Drives the built app through what assistive technology and display preferences rely on:
 * accessible names and descriptions, focus, the live region, reduced motion and forced colours.
 * The helpers at the top walk from the dashboard to a gallery, a photo or a guide, so a test
 * starts from a settled screen. The other helpers read computed styles in the page, as drawn at
 * that moment, and the tests compare those readings before and after the page's clock is run. Key
 * presses depend on where focus was left, so their order within a test matters.
 */
import type { Locator, Page } from '@playwright/test';
import { arriveAt, currentRoute, DASHBOARD_ROUTE, expect, skipSplash, test } from './fixtures';
import { flightLanded, GALLERY, shownDocument } from './screenTour';

const WAITING_ROOMS = '/custompage_1628856369_d9b7a3ce11';
const announced = (page: Page) => page.locator('[data-screen-announcer]');
/**
 * Looks inside the guide's document, not in the app's page around it. It matches every top heading
 * there, so a count of 1 also shows that there is no second one.
 */
const heading = (page: Page) => shownDocument(page).getByRole('heading', { level: 1 });
/**
 * The frame element itself, as the app's page holds it: its title is read here, while its content
 * is read through the shown document.
 */
const frameOnTop = (page: Page) => currentRoute(page).locator('iframe');

async function openGallery(page: Page) {
  await skipSplash(page);
  await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
  await arriveAt(page, GALLERY);
}

/**
 * The place counts from 1 and is matched through the button's accessible name. A place outside 1
 * to 13 matches no button, and the click waits until it times out.
 */
async function openPhoto(page: Page, place: number) {
  await openGallery(page);
  await currentRoute(page)
    .getByRole('button', { name: `Photo ${place} of 13`, exact: true })
    .click();
  await arriveAt(page, 'photo-viewer');
  await flightLanded(page);
}

/**
 * The closing heading check waits for the guide's own document: the route can be on top before the
 * frame has loaded, and the tests go on to use links and headings inside it.
 */
async function openWaitingRooms(page: Page) {
  await skipSplash(page);
  await currentRoute(page).getByRole('button', { name: 'Waiting Rooms', exact: true }).click();
  await arriveAt(page, WAITING_ROOMS);
  await expect(heading(page)).toHaveText('Waiting rooms');
}

/** The photo on screen's zoom, and the pager's track position, as drawn now. */
const zoomScale = (page: Page) =>
  currentRoute(page)
    .locator('[aria-roledescription="slide"][data-current="true"] .pager-photo-layer')
    .evaluate((layer) => new DOMMatrix(getComputedStyle(layer).transform).a);
/**
 * m41 is the horizontal shift in CSS pixels: a track moved 360px to the left reads -360. Going to
 * the next photo therefore makes the value smaller. With no transform at all the matrix is the
 * identity and the shift is 0.
 */
const trackOffset = (page: Page) =>
  currentRoute(page)
    .locator('.photo-pager-track')
    .evaluate((track) => new DOMMatrix(getComputedStyle(track).transform).m41);

/** Every duration of the element's transitions, or of its animations. */
const durations = (element: Locator, kind: 'transition' | 'animation') =>
  element.evaluate((node, which) => {
    // This function runs in the page and cannot see the test's variables, so the kind is handed
    // over as an argument.
    const style = getComputedStyle(node);
    // A transition answers with its durations, comma-separated when there are several ("0s, 0s").
    // An animation answers with its name, which is "none" when no animation applies.
    return which === 'transition' ? style.transitionDuration : style.animationName;
  }, kind);

test.describe('the gallery read aloud', () => {
  test("cells, the viewer's picture and its title are read by place; the title still shows the name", async ({
    page,
  }) => {
    await openGallery(page);
    const cells = currentRoute(page).locator('.gallery-cell');
    // The count comes first: the loop below looks at thirteen places and would not notice a
    // fourteenth cell.
    await expect(cells).toHaveCount(13);
    for (let place = 1; place <= 13; place++) {
      // nth counts from 0 and the names from 1, so the cell at index 0 must be "Photo 1 of 13" and
      // the one at index 12 "Photo 13 of 13".
      await expect(cells.nth(place - 1)).toHaveAccessibleName(`Photo ${place} of 13`);
    }
    await currentRoute(page).getByRole('button', { name: 'Photo 12 of 13', exact: true }).click();
    await arriveAt(page, 'photo-viewer');
    await flightLanded(page);
    // Found by its accessible name, then checked for its text: the two differ on purpose, the
    // place being read aloud and the file's name being drawn.
    const title = currentRoute(page).getByRole('heading', { name: 'Photo 12 of 13', exact: true });
    await expect(title).toHaveText('photo-1558403299-52a71df71bcf');
    // Focus lands on the title when the viewer opens, which is what makes a screen reader read the
    // place on arrival.
    await expect(title).toBeFocused();
    await expect(currentRoute(page).getByRole('img', { name: 'Photo 12 of 13', exact: true })).toBeVisible();
    await expect(currentRoute(page).getByRole('main', { name: 'Photo 12 of 13' })).toBeVisible();
  });

  test('previous and next photo are buttons a screen reader reaches, drawn on focus, announced, and still at the ends', async ({
    page,
  }) => {
    // Photo 12 is one short of the end: a single step reaches the last photo, where Next must
    // stop, and Previous then has a photo to go back to.
    await openPhoto(page, 12);
    const viewer = currentRoute(page);
    const previous = viewer.getByRole('button', { name: 'Previous photo' });
    const next = viewer.getByRole('button', { name: 'Next photo' });
    // Not drawn over the photo until the keyboard reaches them.
    await expect(next).toHaveCSS('clip-path', 'inset(50%)');
    // Focus is put on the pager itself so that the Tab order has a known start: the first Tab must
    // reach Previous and the second Next.
    await viewer.getByRole('region', { name: 'Photos' }).focus();
    await page.keyboard.press('Tab');
    await expect(previous).toBeFocused();
    await expect(previous).toHaveCSS('clip-path', 'none');
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();

    // Enter presses Next, which has focus. Running the clock fires the timers and frames that fall
    // due in those 500 ms, so the slide can finish.
    await page.keyboard.press('Enter');
    await page.clock.runFor(500);
    await expect(viewer.getByRole('heading', { name: 'Photo 13 of 13', exact: true })).toBeVisible();
    // Paging moves no focus: the new photo is said.
    await expect(announced(page)).toHaveText('Photo 13 of 13');
    // At the last photo the button stays where focus is, and does nothing.
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // The button is marked with aria-disabled and still takes focus and keys, so a real press is
    // needed to show that it does nothing.
    await page.keyboard.press('Enter');
    await page.clock.runFor(500);
    await expect(next).toBeFocused();
    await expect(viewer.getByRole('heading', { name: 'Photo 13 of 13', exact: true })).toBeVisible();

    // Focus is still on Next, so one step backwards in the Tab order is Previous.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.clock.runFor(500);
    await expect(viewer.getByRole('heading', { name: 'Photo 12 of 13', exact: true })).toBeVisible();
    await expect(announced(page)).toHaveText('Photo 12 of 13');
  });

  test('Zoom says whether the photo is zoomed, and pressed again puts it back', async ({ page }) => {
    await openPhoto(page, 5);
    const viewer = currentRoute(page);
    const zoom = viewer.getByRole('button', { name: 'Zoom' });
    await expect(zoom).toHaveAttribute('aria-pressed', 'false');
    await zoom.click();
    await page.clock.runFor(500);
    // Role queries skip hidden elements, so a count of 0 means the button is out of reach for a
    // screen reader too, not merely faded.
    await expect(zoom).toHaveCount(0);
    // Escape on the photo brings the buttons back, the photo still zoomed.
    await page.keyboard.press('Escape');
    await expect(zoom).toHaveAttribute('aria-pressed', 'true');
    // The margin above 1 keeps a rounding difference in the matrix from passing as a zoom.
    expect(await zoomScale(page)).toBeGreaterThan(1.01);
    await zoom.click();
    await page.clock.runFor(500);
    await expect(zoom).toHaveAttribute('aria-pressed', 'false');
    // Two digits allow a difference below 0.005, so a scale of 1.004 would still count as put
    // back.
    expect(await zoomScale(page)).toBeCloseTo(1, 2);
    await expect(zoom).toBeVisible();
  });

  test('the crop frame says what it is for, and how to move it by touch and by keys', async ({ page }) => {
    await openPhoto(page, 5);
    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const frame = currentRoute(page).getByRole('group', { name: 'Crop frame' });
    // The description is matched in pieces, one for each thing it must tell: the purpose, touch,
    // keys and the button that finishes. The wording around them may change freely.
    await expect(frame).toHaveAccessibleDescription(/part of the photo that becomes the wallpaper/);
    await expect(frame).toHaveAccessibleDescription(/Drag it to move it/);
    await expect(frame).toHaveAccessibleDescription(/arrow keys/);
    await expect(frame).toHaveAccessibleDescription(/Crop and set as wallpaper/);
  });
});

test.describe('moving inside a guide', () => {
  test('a sub-page followed by keyboard names the frame and takes focus on its heading; back says the guide', async ({
    page,
  }) => {
    await openWaitingRooms(page);
    await expect(frameOnTop(page)).toHaveAttribute('title', 'Waiting rooms');
    // A guide screen has one top heading: the document's. The header's title is not another.
    await expect(currentRoute(page).getByRole('heading', { level: 1 })).toHaveCount(0);
    await expect(heading(page)).toHaveCount(1);

    // The link is followed with Enter, not a click, because the move of focus to the new heading
    // is expected after keyboard use.
    await shownDocument(page).getByRole('link', { name: 'waiting room checklist for hosts' }).focus();
    await page.keyboard.press('Enter');
    await expect(heading(page)).toHaveText('Waiting room checklist');
    await expect(frameOnTop(page)).toHaveAttribute('title', 'Waiting room checklist');
    await expect(heading(page)).toBeFocused();
    // Focus on the heading reads it; it is not said a second time.
    await expect(announced(page)).toHaveText('');

    // Back from the header: focus stays on its button, so the guide shown again is announced.
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(heading(page)).toHaveText('Waiting rooms');
    await expect(frameOnTop(page)).toHaveAttribute('title', 'Waiting rooms');
    // Lets timers due within 100 ms run, so that an announcement made with a short delay is there
    // to be read.
    await page.clock.runFor(100);
    await expect(announced(page)).toHaveText('Waiting rooms');
  });

  test('the error page is said too, and named so', async ({ page }) => {
    await openWaitingRooms(page);
    // Sends the frame to an address that has no guide. Were the frame without a window, nothing
    // would load and the heading check below would fail.
    await frameOnTop(page).evaluate((frame: HTMLIFrameElement) => {
      if (frame.contentWindow) frame.contentWindow.location.href = 'no-such-guide.html';
    });
    await expect(heading(page)).toHaveText('Page not available');
    await expect(frameOnTop(page)).toHaveAttribute('title', 'Page not available');
    await page.clock.runFor(100);
    await expect(announced(page)).toHaveText('Page not available');
    // Said, then gone from the live region, so that reading on does not meet it again at the end.
    await page.clock.runFor(3_000);
    await expect(announced(page)).toHaveText('');
  });
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the pager and the zoom jump to where they go, in the next frame', async ({ page }) => {
    await openPhoto(page, 5);
    const viewer = currentRoute(page);
    // Read before the key is pressed, as the point the first frame's position is compared with.
    const start = await trackOffset(page);
    await viewer.getByRole('region', { name: 'Photos' }).focus();
    await page.keyboard.press('ArrowRight');
    // 20 ms is a little over one frame at 60 Hz, which takes about 16.7 ms. An animated slide
    // would be only part of the way by then.
    await page.clock.runFor(20);
    const afterAFrame = await trackOffset(page);
    expect(afterAFrame).toBeLessThan(start);
    await page.clock.runFor(1_000);
    await expect(viewer.getByRole('heading', { name: 'Photo 6 of 13', exact: true })).toBeVisible();
    // Exact equality is the point: a track that moved at all during the further second had not
    // arrived in the first frame.
    expect(await trackOffset(page)).toBe(afterAFrame);

    await viewer.getByRole('button', { name: 'Zoom' }).click();
    await page.clock.runFor(20);
    const zoomedInAFrame = await zoomScale(page);
    expect(zoomedInAFrame).toBeGreaterThan(1.01);
    await page.clock.runFor(1_000);
    // The same proof as for the track: the scale after one frame is already the final one.
    expect(await zoomScale(page)).toBe(zoomedInAFrame);
  });

  test("the viewer's buttons, the cropper, the dialog's ripple and the notice do not move", async ({ page }) => {
    await openPhoto(page, 5);
    const viewer = currentRoute(page);
    // The transition is read from the button's parent element, not from the button.
    const column = viewer.getByRole('button', { name: 'Zoom' }).locator('..');
    expect(await durations(column, 'transition')).toBe('0s');

    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const fade = viewer.locator('.wallpaper-cropper .advanced-cropper-fade');
    // Waits for the cropper to be drawn with a single fade element; reading a style needs exactly
    // one match.
    await expect(fade).toHaveCount(1);
    expect(await durations(fade, 'transition')).toBe('0s');

    await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    const home = dialog.getByRole('button', { name: 'Home screen' });
    const box = await home.boundingBox();
    if (!box) throw new Error('The location dialog is not laid out.');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held down while the ripple is read. A plain click would release at once, and
    // the ripple could be gone before its style was looked at.
    await page.mouse.down();
    const ripple = dialog.locator('.MuiTouchRipple-rippleVisible');
    await expect(ripple).toHaveCount(1);
    expect(await durations(ripple, 'animation')).toBe('none');
    // Letting go over the same button completes the click on "Home screen", which brings up the
    // notice checked next.
    await page.mouse.up();

    const notice = page.locator('.MuiSnackbarContent-root').filter({ hasText: 'Picture saved' });
    await expect(notice).toBeVisible();
    // The notice may list several transitions, such as "0s, 0s", so each entry is checked;
    // comparing the whole text with "0s" would fail on a list.
    expect((await durations(notice, 'transition')).split(', ').every((duration) => duration === '0s')).toBe(true);
  });
});

test.describe('in forced colours', () => {
  test.use({ forcedColors: 'active' });

  // Reads one side's border as the browser computes it; "Bottom" becomes border-bottom-width and
  // border-bottom-style. Forced colours drop box shadows and replace background colours, so a
  // border is what still shows where a surface ends.
  const edge = (element: Locator, side: 'Bottom' | 'Right' | 'Top') =>
    element.evaluate((node, which) => {
      const style = getComputedStyle(node);
      return {
        width: style.getPropertyValue(`border-${which.toLowerCase()}-width`),
        style: style.getPropertyValue(`border-${which.toLowerCase()}-style`),
      };
    }, side);

  test('the header, the drawer, the round buttons and the location dialog keep their edges', async ({ page }) => {
    await skipSplash(page);
    const solid = { width: '2px', style: 'solid' };
    expect(await edge(currentRoute(page).locator('.header-bar'), 'Bottom')).toEqual(solid);

    await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const panel = page.locator('.nav-drawer-panel');
    await expect(panel).toBeVisible();
    expect(await edge(panel, 'Right')).toEqual(solid);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeHidden();
    // Escape must close the drawer and go no further: the dashboard is still the screen on top.
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);

    await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
    await arriveAt(page, GALLERY);
    await currentRoute(page).getByRole('button', { name: 'Photo 5 of 13', exact: true }).click();
    await arriveAt(page, 'photo-viewer');
    await flightLanded(page);
    expect(await edge(currentRoute(page).getByRole('button', { name: 'Zoom' }), 'Top')).toEqual(solid);

    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    // Material's dialog role sits on its paper, the surface that needs the edge.
    const paper = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(paper).toBeVisible();
    expect(await edge(paper, 'Top')).toEqual(solid);
  });
});
