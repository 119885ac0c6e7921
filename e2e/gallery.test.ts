import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { GALLERY_FOLDER, GALLERY_ROUTE as GALLERY } from './appData';
import {
  animatedProperties,
  cachedFile,
  arriveAt,
  currentRoute,
  DASHBOARD_ROUTE,
  expect,
  motionless,
  pinchAt,
  skipSplash,
  test,
} from './fixtures';
import {
  closeShareSheet,
  flightLanded,
  holdSharedBytes,
  holdShareSheet,
  letSharingThrough,
  sharedFiles,
  shareSheetOpen,
} from './screenTour';

/** A request for a full-size photo of the gallery (its thumbnails are under thumbs/). */
const FULL_PHOTO = new RegExp(`${GALLERY_FOLDER.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}file_[^/]+\\.jpg$`);

const FOLDER = new URL('../apps/palvana/downloaded_assets/photogallery_1628857203_ef72bba34e/', import.meta.url);
// Photos are read by their place, and shared and saved under their names.
const PHOTO_5 = 'Photo 5 of 13';
const PHOTO_5_NAME = 'photo-1538944570562-2c9cb7857097 (1)';
const PHOTO_6 = 'Photo 6 of 13';
const PHOTO_6_NAME = 'photo-1528735000313-039ec3a473b0';
const PHOTO_6_FILE = 'file_1628857499486.jpg';
const BACKGROUND = 'rgb(241, 247, 245)';
const BLACK = 'rgb(0, 0, 0)';

async function openGallery(page: Page) {
  await skipSplash(page);
  await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
  await arriveAt(page, GALLERY);
}

async function openPhoto(page: Page, name: string) {
  await currentRoute(page).getByRole('button', { name, exact: true }).click();
  await arriveAt(page, 'photo-viewer');
  await flightLanded(page);
}

/**
 * Taps the dashboard's gallery tile and answers `measure` of the gallery's grid in the frame the
 * gallery first appears in. `measure` runs in the page, so it uses nothing from around it.
 */
async function openGalleryMeasuringFirstFrame<T>(page: Page, measure: (grid: Element) => T): Promise<T> {
  // As a script's text: a function handed to the page cannot take another function with it. It
  // ends in `undefined` so that evaluate does not wait for the promise it leaves on the window.
  await page.evaluate(`{
    const route = ${JSON.stringify(GALLERY)};
    const measure = ${measure.toString()};
    window.firstGalleryFrame = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        // The layer on top: the gallery built ahead is there, hidden, before the tap.
        const grid = document.querySelector(
          'section.route-layer[data-current="true"][data-route="' + route + '"] .gallery-grid',
        );
        if (!grid) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(measure(grid)));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributeFilter: ['data-current'] });
    });
    undefined;
  }`);
  await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
  await arriveAt(page, GALLERY);
  return page.evaluate(() => (window as unknown as { firstGalleryFrame: Promise<T> }).firstGalleryFrame);
}

/** Runs the page's clock until the layer built ahead is there (idle callbacks run on that clock). */
async function untilBuiltAhead(page: Page, ahead: Locator) {
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return ahead.count();
    })
    .toBe(1);
}

const viewerBody = (page: Page) => currentRoute(page).locator('.photo-viewer-body');
const title = (page: Page, name: string) => currentRoute(page).getByRole('heading', { name, exact: true });
/** The zoom layer of the photo on screen. */
const zoomLayer = (page: Page) => currentRoute(page).locator('[aria-roledescription="slide"][data-current="true"] img');

async function scaleOf(photo: Locator): Promise<number> {
  return photo.evaluate((img) => new DOMMatrix(getComputedStyle(img.parentElement ?? img).transform).a);
}

/** A quick horizontal drag across the middle of the screen. */
async function swipe(page: Page, fromX: number, toX: number) {
  await page.mouse.move(fromX, 450);
  await page.mouse.down();
  await page.mouse.move(toX, 450, { steps: 6 });
  await page.mouse.up();
}

/** Two fingers on the middle of the screen moving from `from` to `to` pixels apart. */
const pinch = (page: Page, from: number, to: number) => pinchAt(page, 206, 450, from, to);

/** The viewer tells a single tap from a double one once this long has passed without a second. */
const DOUBLE_TAP_WINDOW_MS = 300;

/** A single tap on the photo: the page clock runs past the double-tap window, so the tap counts. */
async function tapPhoto(page: Page) {
  await page.mouse.click(206, 450);
  await page.clock.runFor(DOUBLE_TAP_WINDOW_MS + 50);
}

/** A flight between grid and viewer as it began: what flew, and the hero's path. */
interface Flight {
  /** The pictures of every copy flying at the moment this one took off. */
  pictures: string[];
  from: Box;
  to: Box;
  /** How the hero's animation ended: run to its end, or cancelled. */
  ended?: 'landed' | 'cut short';
}
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Records every flight from now on in `window.flights`; with `hold`, a flight stays at its start
 * until `window.letFlightGo()` is called.
 */
async function recordFlights(page: Page, hold: boolean) {
  await page.evaluate((hold) => {
    const flights: Flight[] = [];
    // A later call replaces the record (and its hold) of an earlier one.
    const record = Symbol('flights');
    const own = window as unknown as { flightRecord?: symbol };
    own.flightRecord = record;
    Object.assign(window, { flights });
    const boxOf = (keyframe: Keyframe): Box => {
      // The copy is placed by its transform, scaled from its top left corner.
      const matrix = new DOMMatrix(String(keyframe['transform']));
      return {
        x: matrix.e,
        y: matrix.f,
        width: parseFloat(String(keyframe['width'])) * matrix.a,
        height: parseFloat(String(keyframe['height'])) * matrix.d,
      };
    };
    const seen = new WeakSet<Element>();
    const watch = () => {
      if (own.flightRecord !== record) return;
      const copies = [...document.querySelectorAll<HTMLImageElement>('.hero-flight')];
      for (const copy of copies) {
        const [animation] = copy.getAnimations();
        const effect = animation?.effect;
        if (!animation || !(effect instanceof KeyframeEffect) || seen.has(copy)) continue;
        seen.add(copy);
        const [first, last] = effect.getKeyframes();
        if (!first || !last) continue;
        const flight: Flight = {
          pictures: copies.map((each) => new URL(each.src).pathname),
          from: boxOf(first),
          to: boxOf(last),
        };
        flights.push(flight);
        animation.addEventListener('finish', () => (flight.ended ??= 'landed'));
        animation.addEventListener('cancel', () => (flight.ended ??= 'cut short'));
        if (hold) {
          animation.pause();
          Object.assign(window, { letFlightGo: () => animation.play() });
        }
      }
      requestAnimationFrame(watch);
    };
    watch();
  }, hold);
}

const flights = (page: Page) => page.evaluate(() => (window as unknown as { flights: Flight[] }).flights);

function expectBox(actual: Box | undefined, expected: Box | null) {
  expect(actual).toBeDefined();
  expect(expected).not.toBeNull();
  for (const side of ['x', 'y', 'width', 'height'] as const)
    expect(actual?.[side]).toBeCloseTo(expected?.[side] ?? NaN, 0);
}

/** Whether a grid cell draws its spinner (its ::before), and how opaque it is. */
const spinnerOf = (cell: Locator) =>
  cell.evaluate((element) => {
    const spinner = getComputedStyle(element, '::before');
    return { drawn: spinner.content !== 'none', opacity: spinner.opacity };
  });

test.describe('the photo gallery', () => {
  test('shows the 13 photos in two columns, 7 rows, with 4 px between the cells', async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const thumbBytes = new Map<string, Promise<number>>();
    let viewerCode: Promise<string> | undefined;
    let galleryCode: Promise<string> | undefined;
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (/\/PhotoViewer-.*\.js$/.test(path)) viewerCode = response.text();
      if (/\/GalleryScreen-.*\.js$/.test(path)) galleryCode = response.text();
      if (path.includes('/thumbs/'))
        thumbBytes.set(
          path,
          response.body().then((body) => body.length),
        );
    });
    await openGallery(page);
    const cells = currentRoute(page).locator('.gallery-grid > button');
    await expect(cells).toHaveCount(13);
    const boxes = await cells.evaluateAll((elements) =>
      elements.map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y + (el.parentElement?.scrollTop ?? 0), width: r.width, height: r.height };
      }),
    );
    const rows = [...new Set(boxes.map((b) => Math.round(b.y)))];
    expect(rows).toHaveLength(7);
    expect(new Set(boxes.map((b) => Math.round(b.x))).size).toBe(2);
    const [first, second, third] = boxes;
    expect(first?.width).toBeCloseTo(204, 0);
    expect(first?.height).toBeCloseTo(first?.width ?? 0, 1);
    expect((second?.x ?? 0) - ((first?.x ?? 0) + (first?.width ?? 0))).toBeCloseTo(4, 1);
    expect((third?.y ?? 0) - ((first?.y ?? 0) + (first?.height ?? 0))).toBeCloseTo(4, 1);
    // The last row holds one cell.
    expect(boxes.filter((b) => Math.round(b.y) === rows.at(-1))).toHaveLength(1);

    // The grid draws the small copies, sharp on a 2.625× screen and light, and no full photo.
    const gallery = GALLERY_FOLDER;
    expect(requested.some((path) => path.startsWith(`${gallery}thumbs/`))).toBe(true);
    expect(
      requested.filter((path) => path.startsWith(gallery) && path.endsWith('.jpg') && !path.includes('/thumbs/')),
    ).toEqual([]);
    const thumbs = currentRoute(page).locator('.gallery-grid img');
    await expect(thumbs).toHaveCount(13);
    await expect
      // Every cell is within a grid height of the screen, so each asks for its picture (a cell that
      // has not asked yet counts as complete, with nothing drawn).
      .poll(() =>
        thumbs.evaluateAll((imgs) =>
          imgs.every((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0),
        ),
      )
      .toBe(true);
    const longSides = await thumbs.evaluateAll((imgs) =>
      imgs.map((img) => Math.max((img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight)),
    );
    for (const longSide of longSides) expect(longSide).toBeGreaterThanOrEqual(540);
    expect(thumbBytes.size).toBe(13);
    for (const bytes of await Promise.all(thumbBytes.values())) expect(bytes).toBeLessThanOrEqual(40_000);
    // The viewer's code is fetched once, while the app is idle: nothing here taps a photo, so the
    // fetch may come after the grid is drawn.
    await expect.poll(() => requested.filter((path) => /\/PhotoViewer-.*\.js$/.test(path)).length).toBe(1);
    await expect.poll(() => viewerCode).toBeDefined();
    // ... marked for V8 to compile whole as it loads, not during the first tap on a photo, as the
    // gallery's own code is for the first tap on its tile.
    expect((await viewerCode)?.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    expect((await galleryCode)?.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });

  test('opened once the app has been idle, its first frame shows the picture of every cell on screen, with no spinner', async ({
    page,
  }) => {
    const thumbnails = new Set<string>();
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes('/thumbs/')) thumbnails.add(path);
    });
    await skipSplash(page);
    // The idle time after the splash fetches and decodes the first screen's pictures ahead of the
    // first visit (idle callbacks run on the test's clock): five rows of two fill 915 px at most.
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return thumbnails.size;
      })
      .toBe(10);
    // In the frame the gallery first appears in, note which cells on screen draw their picture.
    const first = await openGalleryMeasuringFirstFrame(page, (grid) => {
      const view = grid.getBoundingClientRect();
      const onScreen = [...grid.querySelectorAll<HTMLImageElement>('img')].filter(
        (img) => img.getBoundingClientRect().top < view.bottom,
      );
      return {
        onScreen: onScreen.length,
        drawn: onScreen.filter((img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1')
          .length,
        // The cell's spinner is its ::before (galleryGrid.css).
        spinners: onScreen.filter(
          (img) => img.parentElement && getComputedStyle(img.parentElement, '::before').content !== 'none',
        ).length,
      };
    });
    expect(first).toEqual({ onScreen: 8, drawn: 8, spinners: 0 });
  });

  test('a cell far from the screen lets its picture go and asks for it again when scrolled back; a loading cell only turns its spinner', async ({
    page,
  }) => {
    // A short window: the grid is several screens long, so its top is far away from its end.
    await page.setViewportSize({ width: 412, height: 420 });
    const held = new Set<string>();
    const asked: string[] = [];
    let holding = true;
    const lastThumb = 'thumbs/file_1628857498612.jpg';
    await page.route(`**/${lastThumb}`, async (route) => {
      asked.push(lastThumb);
      if (!holding) return route.continue();
      held.add(lastThumb);
      // Answered once the test has seen the cell loading.
      await expect.poll(() => holding, { timeout: 30_000 }).toBe(false);
      await route.continue();
    });
    await openGallery(page);
    const grid = currentRoute(page).locator('.gallery-grid');
    const firstCell = grid.locator(':scope > button').first();
    const lastCell = grid.locator(':scope > button').last();
    await expect(firstCell.locator('img')).toHaveJSProperty('complete', true);
    await expect(firstCell.locator('img')).toHaveAttribute('src', /\/thumbs\//);
    // Far from the end, the last cell has not asked for its picture: plain, nothing moving.
    await expect(lastCell.locator('img')).not.toHaveAttribute('src');
    expect(await animatedProperties(lastCell)).toEqual([]);

    await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // Near now: it asks, and while its picture is on its way the spinner turns, by transform alone.
    await expect.poll(() => held.size).toBe(1);
    await expect.poll(() => spinnerOf(lastCell)).toEqual({ drawn: true, opacity: '1' });
    expect(await animatedProperties(lastCell)).toEqual(['transform']);
    holding = false;
    await expect(lastCell.locator('img')).toHaveCSS('opacity', '1');
    // The spinner fades out over the picture, and then leaves.
    await expect.poll(() => spinnerOf(lastCell)).toEqual({ drawn: false, opacity: '1' });
    // The first cell, three screens up, has let its picture go.
    await expect(firstCell.locator('img')).not.toHaveAttribute('src');

    await grid.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(firstCell.locator('img')).toHaveAttribute('src', /\/thumbs\//);
    await expect(firstCell.locator('img')).toHaveCSS('opacity', '1');
    expect(await firstCell.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // And the last, far again, has let its own go: it was asked for once.
    await expect(lastCell.locator('img')).not.toHaveAttribute('src');
    expect(asked).toEqual([lastThumb]);
  });

  test('is built ahead with the cells of its first three screens, and shows the rest from its second frame, as long from the first', async ({
    page,
  }) => {
    // A window a row high: three screens are three rows, six of the thirteen cells.
    await page.setViewportSize({ width: 412, height: 200 });
    await skipSplash(page);
    const ahead = page.locator(`section.route-layer[data-prepared][data-route="${GALLERY}"]`);
    await untilBuiltAhead(page, ahead);
    await expect(ahead.locator('.gallery-cell')).toHaveCount(6);
    // In the frame the gallery first appears in, the grid is already as long as its seven rows.
    const first = await openGalleryMeasuringFirstFrame(page, (grid) => ({
      cells: grid.querySelectorAll('.gallery-cell').length,
      length: grid.scrollHeight,
    }));
    const grid = currentRoute(page).locator('.gallery-grid');
    const cells = grid.locator(':scope > .gallery-cell');
    await expect(cells).toHaveCount(13);
    await expect(grid.locator('.gallery-rows-to-come')).toHaveCount(0);
    const side = await cells.first().evaluate((cell) => cell.getBoundingClientRect().height);
    const whole = await grid.evaluate((element) => element.scrollHeight);
    expect(Math.abs(whole - (7 * side + 6 * 4))).toBeLessThan(1);
    expect(first).toEqual({ cells: 6, length: whole });
    // Every cell is there for the keyboard, read by its place.
    await cells.nth(5).focus();
    for (let place = 7; place <= 13; place++) {
      await page.keyboard.press('Tab');
      await expect(page.locator(':focus')).toHaveAccessibleName(`Photo ${place} of 13`);
    }
  });

  test('is built ahead, hidden and idle, and the tap shows that very screen, which then works as any other', async ({
    page,
  }) => {
    await skipSplash(page);
    const ahead = page.locator(`section.route-layer[data-prepared][data-route="${GALLERY}"]`);
    // Built in the idle time after the splash (idle callbacks run on the test's clock).
    await untilBuiltAhead(page, ahead);
    await expect(ahead).toBeHidden();
    await expect(ahead).toHaveAttribute('inert', '');
    await expect(ahead.locator('.gallery-cell')).toHaveCount(13);
    // Nothing of it runs while hidden: no banner is loaded into it, no title is reachable.
    await expect(ahead.locator('[data-banner-box] > *')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Photo gallery', exact: true })).toHaveCount(0);
    await ahead.evaluate((layer) => Object.assign(layer, { builtAhead: true }));

    await currentRoute(page).getByRole('button', { name: 'Photo gallery', exact: true }).click();
    await arriveAt(page, GALLERY);
    expect(await currentRoute(page).evaluate((layer) => 'builtAhead' in layer)).toBe(true);
    await expect(currentRoute(page)).not.toHaveAttribute('data-prepared');
    // Focus on the title says it; the live region does not say it again.
    await expect(title(page, 'Photo gallery')).toBeFocused();
    await expect(page.locator('[data-screen-announcer]')).toHaveText('');
    await expect(currentRoute(page).getByRole('complementary', { name: 'Test ad' })).toBeVisible();
    await openPhoto(page, PHOTO_5);
    await expect(title(page, PHOTO_5)).toBeVisible();

    // Once the gallery has left the stack, a fresh one is built ahead again.
    await page.goBack();
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await untilBuiltAhead(page, ahead);
    expect(await ahead.evaluate((layer) => 'builtAhead' in layer)).toBe(false);
  });

  test('the viewer is built ahead beneath the grid, for no photo, and a tap on any photo shows that very screen on it', async ({
    page,
  }) => {
    const fullPhotos: string[] = [];
    page.on('request', (request) => {
      if (FULL_PHOTO.test(request.url())) fullPhotos.push(request.url());
    });
    await openGallery(page);
    const ahead = page.locator('section.route-layer[data-prepared][data-route="photo-viewer"]');
    await untilBuiltAhead(page, ahead);
    await expect(ahead).toBeHidden();
    // Hidden and idle: no photo in it yet, no banner loaded into it, no full photo asked for.
    await expect(ahead.locator('.photo-pager')).toHaveCount(0);
    await expect(ahead.locator('[data-banner-box] > *')).toHaveCount(0);
    expect(fullPhotos).toEqual([]);
    await ahead.evaluate((layer) => Object.assign(layer, { builtAhead: true }));

    await openPhoto(page, PHOTO_5);
    expect(await currentRoute(page).evaluate((layer) => 'builtAhead' in layer)).toBe(true);
    await expect(title(page, PHOTO_5)).toBeVisible();
    await expect(currentRoute(page).getByRole('img', { name: PHOTO_5 })).toBeVisible();
    await expect(title(page, PHOTO_5)).toBeFocused();

    // Left, it is built ahead afresh, and the next tap opens that one on its own photo.
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', GALLERY);
    await untilBuiltAhead(page, ahead);
    expect(await ahead.evaluate((layer) => 'builtAhead' in layer)).toBe(false);
    await ahead.evaluate((layer) => Object.assign(layer, { builtAhead: true }));
    await openPhoto(page, PHOTO_6);
    expect(await currentRoute(page).evaluate((layer) => 'builtAhead' in layer)).toBe(true);
    await expect(title(page, PHOTO_6)).toBeVisible();
    await expect(currentRoute(page).getByRole('img', { name: PHOTO_6 })).toBeVisible();
  });

  test('the viewer opens on the tapped photo, swipes, toggles its chrome and zooms', async ({ page }) => {
    await openGallery(page);
    await openPhoto(page, PHOTO_5);
    await expect(title(page, PHOTO_5)).toBeVisible();
    await expect(currentRoute(page).getByRole('img', { name: PHOTO_5 })).toBeVisible();
    await expect(currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();

    await swipe(page, 360, 60);
    await expect(title(page, PHOTO_6)).toBeVisible();
    await expect(currentRoute(page).getByRole('img', { name: PHOTO_6 })).toBeVisible();

    // A tap hides the title bar and the buttons on black; a second brings them back.
    await tapPhoto(page);
    await expect(title(page, PHOTO_6)).toHaveCount(0);
    await expect(currentRoute(page).getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    await expect(viewerBody(page)).toHaveCSS('background-color', BLACK);
    await tapPhoto(page);
    await expect(title(page, PHOTO_6)).toBeVisible();
    await expect(viewerBody(page)).toHaveCSS('background-color', BACKGROUND);

    // Zoom: the photo covers the screen and the chrome goes; a double tap returns to the initial scale.
    await currentRoute(page).getByRole('button', { name: 'Zoom' }).click();
    await expect(title(page, PHOTO_6)).toHaveCount(0);
    const view = await currentRoute(page).locator('.photo-pager').boundingBox();
    // Covering: the photo fills the view in both directions and just fits one of them.
    await expect
      .poll(async () => {
        const photo = await zoomLayer(page).boundingBox();
        if (!photo || !view) return undefined;
        return Math.abs(Math.round(Math.min(photo.width - view.width, photo.height - view.height)));
      })
      .toBe(0);
    expect(await scaleOf(zoomLayer(page))).toBeGreaterThan(1.2);
    await page.mouse.dblclick(206, 450);
    await expect.poll(() => scaleOf(zoomLayer(page))).toBeCloseTo(1, 3);
    // Past the double-tap window: had the two taps counted as single ones, the chrome would be back.
    await page.clock.runFor(DOUBLE_TAP_WINDOW_MS + 50);
    await expect(title(page, PHOTO_6)).toHaveCount(0);

    // Pinching the photo below its initial scale brings the chrome back; it springs back on release.
    await pinch(page, 100, 30);
    await expect(title(page, PHOTO_6)).toBeVisible();
    await expect.poll(() => scaleOf(zoomLayer(page))).toBeCloseTo(1, 3);

    // Back on the grid, the photos are still there.
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', GALLERY);
    await expect(currentRoute(page).locator('.gallery-grid > button')).toHaveCount(13);
  });

  test('the picture alone flies from its cell into the viewer, lands even as the full photo arrives, and flies back to the cell of the photo on screen', async ({
    page,
  }) => {
    const fullPhoto = FULL_PHOTO;
    await openGallery(page);
    const cell = (name: string) => currentRoute(page).getByRole('button', { name, exact: true });
    const [cell5, cell6] = [cell(PHOTO_5), cell(PHOTO_6)];
    const [box5, box6] = [await cell5.boundingBox(), await cell6.boundingBox()];

    await recordFlights(page, true);
    const arrived = page.waitForEvent('requestfinished', (request) => fullPhoto.test(request.url()));
    const cellPicture = await cell5.locator('img').evaluate((img) => new URL((img as HTMLImageElement).src).pathname);
    await cell5.click();
    // The tapped cell's picture alone, copied from the grid's thumbnail.
    await expect.poll(async () => (await flights(page))[0]?.pictures).toEqual([cellPicture]);
    // Held at its start while the tapped photo's full picture arrives and is decoded.
    const fullPath = new URL((await arrived).url()).pathname;
    await currentRoute(page)
      .locator('.pager-photo-layer img')
      .evaluateAll(
        (imgs: HTMLImageElement[], path) => imgs.find((img) => new URL(img.src).pathname === path)?.decode(),
        fullPath,
      );
    await page.evaluate(() => (window as unknown as { letFlightGo: () => void }).letFlightGo());
    await expect.poll(async () => (await flights(page))[0]?.ended).toBe('landed');
    const [forward] = await flights(page);
    expectBox(forward?.from, box5);
    // Onto the thumbnail standing in for the photo, in the photo's own box (2400 × 1800), centred.
    const view = await currentRoute(page).locator('.photo-pager').boundingBox();
    const height = ((view?.width ?? 0) * 1800) / 2400;
    expectBox(forward?.to, view && { x: view.x, y: view.y + (view.height - height) / 2, width: view.width, height });
    // The full photo comes once the picture has landed.
    await expect(currentRoute(page).getByRole('img', { name: PHOTO_5 })).toHaveAttribute('src', /\/file_[^/]+\.jpg$/);
    await expect(currentRoute(page).getByRole('img', { name: PHOTO_5 })).not.toHaveAttribute('src', /\/thumbs\//);

    await swipe(page, 360, 60);
    await expect(title(page, PHOTO_6)).toBeVisible();
    const shown = currentRoute(page).getByRole('img', { name: PHOTO_6 });
    const shownBox = await shown.boundingBox();
    const shownPicture = await shown.evaluate((img) => new URL((img as HTMLImageElement).src).pathname);
    await recordFlights(page, false);
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await flights(page))[0]?.ended).toBe('landed');
    const [back] = await flights(page);
    // The photo on screen flies, from where it was drawn to the cell of that photo.
    expect(back?.pictures).toEqual([shownPicture]);
    expectBox(back?.from, shownBox);
    expectBox(back?.to, box6);
    // Once it has landed the copy is gone and every picture in the grid is drawn again.
    await flightLanded(page);
    await expect(page.locator('.hero-flight')).toHaveCount(0);
    expect(
      await currentRoute(page)
        .locator('.gallery-grid img')
        .evaluateAll((imgs) => imgs.filter((img) => getComputedStyle(img).visibility !== 'visible').length),
    ).toBe(0);
  });

  test('before its full photo has arrived, the stand-in has the photo own proportions and zooms', async ({ page }) => {
    // Full photos never arrive in this test: everything happens on the stand-in.
    await page.route(/\/photogallery_1628857203_ef72bba34e\/file_[^/]+\.jpg$/, () => new Promise<void>(() => {}));
    await openGallery(page);
    await openPhoto(page, PHOTO_5);
    const standIn = currentRoute(page).getByRole('img', { name: PHOTO_5 });
    await expect(standIn).toHaveAttribute('src', /\/thumbs\/file_[^/]+\.jpg$/);
    // The photo is 2400 × 1800: 412 × 309 on this screen, as the full photo will be drawn.
    const box = await standIn.boundingBox();
    expect(box?.width).toBeCloseTo(412, 0);
    expect(box?.height).toBeCloseTo(309, 0);

    // The Zoom button covers the view with it; a double tap goes back; a double tap zooms in again.
    await currentRoute(page).getByRole('button', { name: 'Zoom' }).click();
    const view = await currentRoute(page).locator('.photo-pager').boundingBox();
    await expect
      .poll(async () => Math.round((await standIn.boundingBox())?.height ?? 0))
      .toBe(Math.round(view?.height ?? -1));
    await page.mouse.dblclick(206, 450);
    await expect.poll(() => scaleOf(standIn)).toBeCloseTo(1, 3);
    await page.mouse.dblclick(206, 450);
    await expect.poll(() => scaleOf(standIn)).toBeGreaterThan(2);
    await page.mouse.dblclick(206, 450);
    await expect.poll(() => scaleOf(standIn)).toBeCloseTo(1, 3);
    // Two fingers spread zoom it in too.
    await pinch(page, 60, 200);
    await expect.poll(() => scaleOf(standIn)).toBeGreaterThan(1.5);
    await expect(standIn).toHaveAttribute('src', /\/thumbs\//);
  });

  test('the viewer shows the thumbnail at once, then the full photo; the tapped one is fetched first', async ({
    page,
  }) => {
    const fullPhoto = FULL_PHOTO;
    const order: string[] = [];
    // Full photos are held until the stand-in has been seen.
    let letPhotosThrough = () => {};
    const photosLetThrough = new Promise<void>((resolve) => (letPhotosThrough = resolve));
    await page.route(fullPhoto, async (route) => {
      order.push(`request ${new URL(route.request().url()).pathname}`);
      await photosLetThrough;
      await route.fallback();
    });
    page.on('requestfinished', (request) => {
      if (fullPhoto.test(request.url())) order.push(`arrived ${new URL(request.url()).pathname}`);
    });
    await openGallery(page);
    await openPhoto(page, PHOTO_5);

    const shown = currentRoute(page).getByRole('img', { name: PHOTO_5 });
    await expect(shown).toBeVisible();
    await expect(shown).toHaveAttribute('src', /\/thumbs\/file_[^/]+\.jpg$/);
    const full = (await shown.getAttribute('src'))?.replace('/thumbs/', '/') ?? '';
    letPhotosThrough();

    await expect(shown).toHaveAttribute('src', full);
    await expect(currentRoute(page).locator('[data-current="true"] img')).toHaveCount(1);
    // The tapped photo alone was asked for until it had arrived; then its neighbours (two each side).
    await expect.poll(() => order.filter((line) => line.startsWith('request')).length).toBe(5);
    expect(order.slice(0, 2)).toEqual([`request ${full}`, `arrived ${full}`]);
  });

  test('crops and "sets" the wallpaper: in a browser the picture is saved', async ({ page }) => {
    await openGallery(page);
    await openPhoto(page, PHOTO_5);
    const route = currentRoute(page);

    await route.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(route.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    await route.getByRole('button', { name: 'Cancel crop' }).click();
    await expect(route.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCount(0);
    await expect(route.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();

    // Dismissing the location dialog changes nothing.
    await route.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await route.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    const written = await cachedFile(page, '/CACHE/cropped_image.jpg');
    expect(written?.startsWith('/9j/')).toBe(true); // a JPEG, in Base64
    // Without a native screen-size channel the frame takes the window's proportions.
    const size = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      return { width: bitmap.width, height: bitmap.height };
    }, written ?? '');
    expect(size.width / size.height).toBeCloseTo(412 / 915, 2);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Back in the viewer, the flow has ended without a notice.
    await expect(route.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    // "Both" asks twice for the same picture; the browser hands it out once and says so.
    await route.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await route.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await dialog.getByRole('button', { name: 'Both' }).click();
    const notice = page.getByRole('alert').filter({ hasText: 'Picture saved' });
    await expect(notice).toBeVisible();
    // The buttons make way for the notice, as a floating button does for a snack bar.
    const wallpaperButton = route.getByRole('button', { name: 'SET AS WALLPAPER' });
    await expect
      .poll(async () => {
        const [button, bar] = await Promise.all([wallpaperButton.boundingBox(), notice.boundingBox()]);
        return button && bar ? bar.y - (button.y + button.height) : -1;
      })
      .toBeGreaterThanOrEqual(8);
    await expect.poll(() => downloads).toEqual(['cropped_image.jpg']);
  });

  test('setting a wallpaper with the network gone asks to check the internet connection', async ({ page }) => {
    await openGallery(page);
    await openPhoto(page, PHOTO_5);
    const route = currentRoute(page);
    // The photo on screen has arrived; from now on the network is cut.
    await page.route('**/downloaded_assets/photogallery_*/*.jpg', (request) => request.abort('internetdisconnected'));
    await route.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'Could not download the wallpaper. Please, check the internet connection.' }),
    ).toBeVisible();
    await expect(route.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCount(0);
  });

  test('while the crop is made, the buttons under its spinner are dimmed and take no taps', async ({ page }) => {
    // The cropped picture's encoding is held until the test lets it go.
    await page.addInitScript(() => {
      const { toBlob } = HTMLCanvasElement.prototype as {
        toBlob: (this: HTMLCanvasElement, ...args: Parameters<HTMLCanvasElement['toBlob']>) => void;
      };
      HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, ...args) {
        Reflect.set(window, '__encodeCrop', () => Reflect.apply(toBlob, this, args));
      };
    });
    await openGallery(page);
    await openPhoto(page, PHOTO_5);
    const route = currentRoute(page);
    await route.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await route.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(route.getByRole('progressbar', { name: 'Cropping' })).toBeVisible();
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      const button = route.getByRole('button', { name, exact: true });
      await expect(button).toBeVisible();
      await expect(button).toBeDisabled();
      expect(await button.evaluate((element) => getComputedStyle(element).boxShadow)).toBe('none');
    }
    await page.evaluate(() => (Reflect.get(window, '__encodeCrop') as () => void)());
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  });

  test('the crop frame follows the finger one to one from its first pixel', async ({ page }) => {
    await openGallery(page);
    await openPhoto(page, PHOTO_5);
    const route = currentRoute(page);
    await route.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(route.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    // The cropper fades the photo and its frame in once it has read the picture; a finger before
    // that moves nothing (its first run in a clean clone sometimes came that early).
    await expect(route.locator('.advanced-cropper-fade--visible')).toBeAttached();
    await motionless(page);
    const frame = route.locator('.advanced-cropper-rectangle-stencil');
    const start = await frame.boundingBox();
    if (!start) throw new Error('No crop frame');
    const cdp = await page.context().newCDPSession(page);
    const at = (dx: number) => [{ x: start.x + start.width / 2 + dx, y: start.y + start.height / 2, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    // The first pixel picks the frame up; from then on it keeps up with the finger, well short of
    // the 30 px the cropper would otherwise wait for.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(-1) });
    for (const dx of [-6, -12, -20]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) });
      await expect.poll(async () => ((await frame.boundingBox())?.x ?? 0) - start.x).toBeCloseTo(dx, 0);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  });

  test('shares the photo on screen as its file, byte for byte', async ({ page }) => {
    await holdShareSheet(page);
    await openGallery(page);
    await openPhoto(page, PHOTO_5);
    await swipe(page, 360, 60);
    await expect(title(page, PHOTO_6)).toBeVisible();

    await currentRoute(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await closeShareSheet(page);

    const shared = await sharedFiles(page);
    expect(shared).toHaveLength(1);
    expect(shared[0]?.name).toBe(`${PHOTO_6_NAME}.jpg`);
    expect(shared[0]?.type).toBe('image/jpeg');
    expect(Buffer.from(shared[0]?.bytes ?? []).equals(readFileSync(new URL(PHOTO_6_FILE, FOLDER)))).toBe(true);
  });

  test('sharing without the Web Share API saves the photo and says "Picture saved"', async ({ page }) => {
    await page.addInitScript(() => {
      for (const name of ['share', 'canShare']) Reflect.deleteProperty(Navigator.prototype, name);
    });
    await openGallery(page);
    await openPhoto(page, PHOTO_5);
    const download = page.waitForEvent('download');
    await currentRoute(page).getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe(`${PHOTO_5_NAME}.jpg`);
    await expect(page.getByRole('alert').filter({ hasText: 'Picture saved' })).toBeVisible();
  });

  test('the sharing dialog closes once the sheet is asked for, while the sheet is still open', async ({ page }) => {
    await holdShareSheet(page);
    await openGallery(page);
    await openPhoto(page, PHOTO_5);
    const release = await holdSharedBytes(page);
    await currentRoute(page).getByRole('button', { name: 'Share' }).click();
    // Up while the file is prepared, gone with the sheet still open.
    await letSharingThrough(page, release);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    expect(await sharedFiles(page)).toHaveLength(1);

    // With the sheet closed, the same button shares again.
    await currentRoute(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(2);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    expect(await shareSheetOpen(page)).toBe(true);
  });

  test('turning the phone keeps the grid: focus stays on its cell, and an open viewer flies back to its cell', async ({
    page,
  }) => {
    await openGallery(page);
    const grid = currentRoute(page).locator('.gallery-grid');
    const cell5 = grid.getByRole('button', { name: PHOTO_5, exact: true });
    await cell5.focus();
    const before = await cell5.elementHandle();
    await page.setViewportSize({ width: 915, height: 412 });
    // Laid out for the new width: the cells are wider than in portrait.
    await expect.poll(async () => (await cell5.boundingBox())?.width).toBeGreaterThan(400);
    await expect(cell5).toBeFocused();
    // The very cell element, not a rebuilt one.
    expect(await before?.evaluate((el) => el.isConnected)).toBe(true);

    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(async () => (await cell5.boundingBox())?.width).toBeLessThan(250);
    await openPhoto(page, PHOTO_5);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(async () => (await currentRoute(page).locator('.photo-pager').boundingBox())?.width).toBe(915);
    await recordFlights(page, false);
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await flights(page))[0]?.ended).toBe('landed');
    await flightLanded(page);
    const [back] = await flights(page);
    expectBox(back?.to, await cell5.boundingBox());
  });

  test('pull-to-refresh keeps the photos and leaves the grid at the top', async ({ page }) => {
    await openGallery(page);
    const grid = currentRoute(page).locator('.gallery-grid');
    await expect(grid.locator('button')).toHaveCount(13);
    const cell = await grid.locator('button').first().boundingBox();
    if (!cell) throw new Error('The grid has no cells.');
    // Released on the cell it began on, as a click would be, far enough down to refresh.
    await page.mouse.move(cell.x + cell.width / 2, cell.y + 20);
    await page.mouse.down();
    await page.mouse.move(cell.x + cell.width / 2, cell.y + cell.height - 20, { steps: 12 });
    await expect(currentRoute(page).getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await page.mouse.up();
    await expect(currentRoute(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    // The pull began on a cell; a drag is no tap, so no photo opened (the viewer built ahead stays hidden).
    await expect(page.locator('section.route-layer[data-route="photo-viewer"]:not([data-prepared])')).toHaveCount(0);
    await expect(currentRoute(page)).toHaveAttribute('data-route', GALLERY);
    await expect(grid.locator('button')).toHaveCount(13);
    await expect(grid.getByRole('button', { name: 'Photo 1 of 13', exact: true })).toBeInViewport();
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(0);
  });
});
