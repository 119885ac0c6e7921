/*
 * Drives the app in a browser and checks how its guide pages behave inside their frame: which
 * links stay there, which open a new screen, which go to other apps and which end on the error
 * page. Before each test, launches are recorded and the splash is skipped; the test then opens a
 * page from the dashboard and acts on the framed document. Helpers put links or script into that
 * document, so odd addresses can be tried without packaged files for them. Results are read from
 * three places: the heading in the frame, the route of the current layer, and the list of recorded
 * launches.
 */
import type { Page } from '@playwright/test';
import { CHAT, PRIVACY, RECORDING, WAITING_ROOMS } from './appData';
import {
  appZoom,
  arriveAt,
  currentRoute,
  DASHBOARD_ROUTE,
  expect,
  launched,
  pinchAt,
  recordLaunches,
  skipSplash,
  stackLayers,
  test,
  touchDrag,
} from './fixtures';
import { shownDocument } from './screenTour';

/**
 * Waits for the route after the click, so the caller can look at the current screen at once. The
 * title matches a button name by substring and without regard to case, and the click throws if
 * several buttons match.
 */
async function openFromDashboard(page: Page, title: string, route: string) {
  await page.getByRole('button', { name: title }).click();
  await arriveAt(page, route);
}

/**
 * Finds a layer by its route whether or not it is on top, which is how tests look at covered or
 * closed screens. Two layers can share a route, so a caller that needs a single element must know
 * that only one is open.
 */
function layerOf(page: Page, route: string) {
  return page.locator(`section.route-layer[data-route="${route}"]`);
}

/** Puts a link into the document on show, as if the page had it. */
async function addLink(page: Page, href: string, text: string) {
  // This callback runs in the app's page and reaches into the frame from outside, unlike
  // runInPage, whose code runs with the frame's own globals.
  await currentRoute(page)
    .locator('iframe')
    .evaluate(
      (frame: HTMLIFrameElement, [linkHref, linkText]) => {
        // The link is created by the framed document itself, so a relative address resolves
        // against that document's folder and not against the app's address. It is put first in the
        // body, and its text becomes the name the tests click it by.
        const doc = frame.contentDocument;
        if (!doc) throw new Error('The frame has no document.');
        const link = doc.createElement('a');
        link.href = linkHref;
        link.textContent = linkText;
        doc.body.prepend(link);
      },
      [href, text] as const,
    );
}

/**
 * Runs a script inside the document on show, as the page's own script file would: the page's
 * policy refuses inline script, and the test's own evaluation is not held to it.
 */
async function runInPage(page: Page, code: string) {
  // Goes from the iframe element to its Playwright frame, so that a bare location in the code
  // means the frame's address. With the app's globals the same script would navigate the whole app
  // away.
  const frame = await (await currentRoute(page).locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error('The frame has no document.');
  await frame.evaluate(code);
}

/**
 * Builds a new locator on each call, so after a navigation or a screen change it looks in
 * whichever document is then on show.
 */
const heading = (page: Page) => shownDocument(page).getByRole('heading', { level: 1 });

// Runs before each test, so launched(page) has a list to read; several tests rely on that list
// being empty until a link is handed over.
test.beforeEach(async ({ page }) => {
  await recordLaunches(page);
  await skipSplash(page);
});

test('a page shows its packaged document; web, mail and message links go to other apps and the page stays', async ({
  page,
}) => {
  await openFromDashboard(page, 'Waiting Rooms', WAITING_ROOMS);
  await expect(heading(page)).toHaveText('Waiting rooms');
  // Reads the live address of the frame's window. The iframe's src attribute would not show a
  // navigation made inside the frame.
  const frameUrl = () =>
    currentRoute(page)
      .locator('iframe')
      .evaluate((f: HTMLIFrameElement) => f.contentWindow?.location.href);
  const before = await frameUrl();
  // The route brings its own leading slash, so none is written before it. A missing window gives
  // undefined here, which fails the check instead of passing unnoticed.
  expect(before?.endsWith(`/downloaded_assets${WAITING_ROOMS}/index.html`)).toBe(true);

  await shownDocument(page).getByRole('link', { name: 'encyclopedia article on videotelephony' }).click();
  await shownDocument(page).getByRole('link', { name: 'Send feedback to Kelmund' }).click();
  await shownDocument(page).getByRole('link', { name: 'start a text message to them' }).click();
  // A browser has no store app: the store link opens the store's web page, as the rate dialog's RATE does.
  await shownDocument(page).getByRole('link', { name: 'Rate this guide' }).click();
  // Launches may be recorded a moment after the click, so the count is awaited first. The
  // comparison after it then checks the exact addresses and their order, which is the order of the
  // clicks.
  await expect.poll(() => launched(page)).toHaveLength(4);
  expect(await launched(page)).toEqual([
    'https://en.wikipedia.org/wiki/Videotelephony',
    'mailto:support@kelmund.example?subject=Palvana%20feedback',
    'sms:?body=Here%20is%20the%20meeting%20link.%20You%20will%20be%20let%20in%20from%20the%20waiting%20room%3A%20',
    'https://play.google.com/store/apps/details?id=org.kelmund.palvana',
  ]);
  // None of the four links may have moved the frame, not even to a fragment, since the whole
  // address is compared.
  expect(await frameUrl()).toBe(before);
  await expect(currentRoute(page)).toHaveAttribute('data-route', WAITING_ROOMS);
});

for (const [name, route] of [
  ['Privacy settings', PRIVACY],
  ['Chat', CHAT],
] as const) {
  test(`the internal link "${name}" opens that page as a new screen and leaves the first page as it was`, async ({
    page,
  }) => {
    await openFromDashboard(page, 'Waiting Rooms', WAITING_ROOMS);
    await expect(heading(page)).toHaveText('Waiting rooms');
    // The search is limited to the related guides and the name must match in full, so a longer
    // link name that contains "Chat" cannot be clicked by mistake.
    await shownDocument(page)
      .getByRole('region', { name: 'Related guides' })
      .getByRole('link', { name, exact: true })
      .click();
    await arriveAt(page, route);
    await expect(heading(page)).toHaveText(name);
    // The first page is now covered, so it is reached through its own layer; shownDocument would
    // give the page on top.
    await expect(layerOf(page, WAITING_ROOMS).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(
      'Waiting rooms',
    );
    // An internal link must be handled in the app alone: an empty list shows that it was not also
    // handed to another app.
    expect(await launched(page)).toEqual([]);
  });
}

// Both ways back must walk the same steps, so the test runs once with the browser's back and once
// with the header button.
for (const back of ['browser back', 'header back button'] as const) {
  test(`a relative link loads in the web view; ${back} returns to the first document, then closes the page`, async ({
    page,
  }) => {
    // The header button is looked up at each press, because the current layer may have changed
    // since the last one.
    const pressBack = () =>
      back === 'browser back' ? page.goBack() : currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await openFromDashboard(page, 'Waiting Rooms', WAITING_ROOMS);
    await expect(heading(page)).toHaveText('Waiting rooms');
    // Navigation inside a frame normally adds to the history length that the top window reports,
    // so this count would grow if the frame's documents were loaded that way.
    const historyLength = await page.evaluate(() => history.length);
    await shownDocument(page).getByRole('link', { name: 'waiting room checklist for hosts' }).click();
    await expect(heading(page)).toHaveText(/checklist/i);
    await expect(currentRoute(page)).toHaveAttribute('data-route', WAITING_ROOMS);
    // The page's documents never enter the browser's history: back stays the app's own.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    // The first press only changes the document: the heading returns while the route stays. The
    // second finds no earlier document and closes the screen.
    await pressBack();
    await expect(heading(page)).toHaveText('Waiting rooms');
    await expect(currentRoute(page)).toHaveAttribute('data-route', WAITING_ROOMS);
    await pressBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    // The closed layer must leave the DOM, not merely be covered or hidden.
    await expect(layerOf(page, WAITING_ROOMS)).toHaveCount(0);
  });
}

test('a link to a file that is not in the page folder shows the error page; back returns to the document', async ({
  page,
}) => {
  await openFromDashboard(page, 'Waiting Rooms', WAITING_ROOMS);
  await expect(heading(page)).toHaveText('Waiting rooms');
  await addLink(page, 'no-such-guide.html', 'Missing guide');
  await shownDocument(page).getByRole('link', { name: 'Missing guide' }).click();
  await expect(heading(page)).toHaveText('Page not available');
  await page.goBack();
  await expect(heading(page)).toHaveText('Waiting rooms');
});

test('the About link behind the internal scheme opens About', async ({ page }) => {
  await openFromDashboard(page, 'Waiting Rooms', WAITING_ROOMS);
  await shownDocument(page).getByRole('link', { name: 'About the app' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/about');
});

for (const href of ['TAVORINV3://about', 'geo:52.37,4.89?q=meeting', 'intent://scan/#Intent;scheme=zxing;end']) {
  test(`"${href}" is left to the web view, which cannot load it and shows the error page`, async ({ page }) => {
    await openFromDashboard(page, 'Waiting Rooms', WAITING_ROOMS);
    await expect(heading(page)).toHaveText('Waiting rooms');
    await addLink(page, href, 'Odd link');
    await shownDocument(page).getByRole('link', { name: 'Odd link' }).click();
    await expect(heading(page)).toHaveText('Page not available');
    await expect(currentRoute(page)).toHaveAttribute('data-route', WAITING_ROOMS);
    // The error page alone would not rule out a launch as well, so the list is checked too.
    expect(await launched(page)).toEqual([]);
  });
}

test('a script of the page that navigates by itself is asked like a link', async ({ page }) => {
  await openFromDashboard(page, 'Waiting Rooms', WAITING_ROOMS);
  await expect(heading(page)).toHaveText('Waiting rooms');
  await runInPage(page, "location.href = 'checklist.html';");
  await expect(heading(page)).toHaveText(/checklist/i);
  // Returns to the guide first, so that the heading check after the web address can tell "stayed"
  // from "went somewhere".
  await page.goBack();
  await expect(heading(page)).toHaveText('Waiting rooms');

  await runInPage(page, "location.assign('https://en.wikipedia.org/wiki/Online_chat');");
  // The list holds this one address only, which also shows that the earlier step to the checklist
  // was not sent to another app.
  await expect.poll(() => launched(page)).toEqual(['https://en.wikipedia.org/wiki/Online_chat']);
  await expect(heading(page)).toHaveText('Waiting rooms');

  await runInPage(page, "location.href = 'tavorinV3://about';");
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/about');
});

test('each opening of a page starts at its document with a history of its own', async ({ page }) => {
  await openFromDashboard(page, 'Waiting Rooms', WAITING_ROOMS);
  await shownDocument(page).getByRole('link', { name: 'waiting room checklist for hosts' }).click();
  await expect(heading(page)).toHaveText(/checklist/i);
  // The route's leading slash is cut off because the scheme already ends in two slashes; the full
  // route would give three.
  await addLink(page, `tavorinv3://${WAITING_ROOMS.slice(1)}`, 'Waiting rooms again');
  await shownDocument(page).getByRole('link', { name: 'Waiting rooms again' }).click();
  // Two layers now carry the same route, so waiting for the route alone could be satisfied by the
  // one already there. The index counts from zero, so nth(1) is the second, newly opened layer.
  await arriveAt(
    page,
    WAITING_ROOMS,
    stackLayers(page)
      .and(page.locator(`[data-route="${WAITING_ROOMS}"]`))
      .nth(1),
  );

  await expect(page.locator(`section.route-layer[data-route="${WAITING_ROOMS}"]`)).toHaveCount(2);
  await expect(heading(page)).toHaveText('Waiting rooms');
  // The new screen's history holds one document: back closes it and shows the first one unchanged.
  await page.goBack();
  // One layer is left and it still shows the checklist, so the second opening neither reused nor
  // reset the history of the first. The next back is a step inside that first screen.
  await expect(layerOf(page, WAITING_ROOMS)).toHaveCount(1);
  await expect(heading(page)).toHaveText(/checklist/i);
  await page.goBack();
  await expect(heading(page)).toHaveText('Waiting rooms');
});

test('back pressed at once after opening a page closes it', async ({ page }) => {
  // Clicks the tile directly, since openFromDashboard would wait for the page to arrive and the
  // back press must come before that wait.
  await page.getByRole('button', { name: 'Waiting Rooms' }).click();
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  await expect(layerOf(page, WAITING_ROOMS)).toHaveCount(0);
});

test('back returns to a page at the place it was read to, as a native web view does', async ({ page }) => {
  await openFromDashboard(page, 'Waiting Rooms', WAITING_ROOMS);
  await expect(heading(page)).toHaveText('Waiting rooms');
  const frame = currentRoute(page).locator('iframe');
  // The fallback of -1 is no real scroll position, so a frame without a window can match neither
  // the 0 nor the saved place awaited below.
  const scrolled = () => frame.evaluate((f: HTMLIFrameElement) => f.contentWindow?.scrollY ?? -1);
  await frame.evaluate((f: HTMLIFrameElement) => f.contentWindow?.scrollTo(0, 400));
  // The position is read back because a short document cannot scroll the full 400. The check after
  // it demands more than 100, so that returning there is clearly different from starting at the
  // top.
  const readTo = await scrolled();
  expect(readTo).toBeGreaterThan(100);
  await runInPage(page, "location.href = 'checklist.html';");
  await expect(heading(page)).toHaveText(/checklist/i);
  // The checklist must start at the top. Without this step, a frame that had simply kept its
  // scroll position would pass the last check too.
  await expect.poll(scrolled).toBe(0);
  await page.goBack();
  await expect(heading(page)).toHaveText('Waiting rooms');
  await expect.poll(scrolled).toBe(readTo);
});

test('a pinch zooms the page inside its frame, panned on its own; the header bar and the app never zoom', async ({
  page,
}) => {
  await openFromDashboard(page, 'Waiting Rooms', WAITING_ROOMS);
  await expect(heading(page)).toHaveText('Waiting rooms');
  const frame = currentRoute(page).locator('iframe');
  const pageZoom = () =>
    frame.evaluate((f: HTMLIFrameElement) => {
      const win = f.contentWindow;
      const body = f.contentDocument?.body;
      if (!win || !body) throw new Error('The frame has no document.');
      // The first matrix entry is the horizontal scale. A body without a transform gives the
      // identity matrix, so an unzoomed page reads as exactly 1.
      return { scale: new DOMMatrix(getComputedStyle(body).transform).a, x: win.scrollX, y: win.scrollY };
    });
  const back = currentRoute(page).getByRole('button', { name: 'Back' });
  const backBefore = await back.boundingBox();

  // The finger distance grows from 100 to 250, and 250 / 100 = 2.5 is the expected scale. The
  // check to one decimal accepts a difference below 0.05.
  await pinchAt(page, 206, 500, 100, 250);
  expect(await appZoom(page)).toBe(1);
  const zoomed = await pageZoom();
  expect(zoomed.scale).toBeCloseTo(2.5, 1);
  // The point between the fingers stayed under them: the page scrolled right and down to keep it.
  expect(zoomed.x).toBeGreaterThan(100);
  // Comparing the whole box catches both a scaled and a shifted header button.
  expect(await back.boundingBox()).toEqual(backBefore);

  // One finger now pans the enlarged page sideways inside the frame.
  await touchDrag(page, [300, 600], [100, 600]);
  // The finger moves 200 to the left, so the page should scroll to the right. Asking for just 50
  // more leaves room for the distance used up before a drag starts, and polling allows for a
  // scroll that is still running.
  await expect.poll(async () => (await pageZoom()).x).toBeGreaterThan(zoomed.x + 50);
  expect(await appZoom(page)).toBe(1);

  // Pinching back in never makes the page smaller than its frame.
  await pinchAt(page, 206, 500, 300, 40);
  // By the fingers alone the scale would become 2.5 × 40 / 300, about 0.33. The lower limit holds
  // it at exactly 1.
  expect((await pageZoom()).scale).toBe(1);
  expect(await appZoom(page)).toBe(1);
});

test('a back link steps back through the page history instead of adding to it', async ({ page }) => {
  await openFromDashboard(page, 'Waiting Rooms', WAITING_ROOMS);
  await shownDocument(page).getByRole('link', { name: 'waiting room checklist for hosts' }).click();
  await expect(heading(page)).toHaveText(/checklist/i);
  await shownDocument(page).getByRole('link', { name: 'Back to the waiting rooms guide' }).click();
  await expect(heading(page)).toHaveText('Waiting rooms');
  // Had the link loaded the guide again, this back would show the checklist.
  await currentRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
});

// The tile title and the page's heading can differ, as with "Copy of Record", so both are listed.
for (const [title, route, pageHeading] of [
  ['Chat', CHAT, 'Chat'],
  ['Copy of Record', RECORDING, 'Recording meetings'],
] as const) {
  test(`the phone page opens from the related guides of "${title}" and its back link returns there`, async ({
    page,
  }) => {
    await openFromDashboard(page, title, route);
    await shownDocument(page)
      .getByRole('region', { name: 'Related guides' })
      .getByRole('link', { name: /^Your first meeting on a phone/ })
      .click();
    await expect(heading(page)).toHaveText('Your first meeting on a phone');
    // The phone page loads in the same web view, so the route remains that of the guide it was
    // opened from.
    await expect(currentRoute(page)).toHaveAttribute('data-route', route);
    // The same link is tried from two guides, so a link with one fixed target could not satisfy
    // both runs.
    await shownDocument(page).getByRole('link', { name: 'Back to the previous guide' }).click();
    await expect(heading(page)).toHaveText(pageHeading);
    // One back must be enough to close the screen; a leftover history entry would show a document
    // instead of the dashboard.
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  });
}

test('the error page tries again by going back, and has a way home', async ({ page }) => {
  await openFromDashboard(page, 'Waiting Rooms', WAITING_ROOMS);
  await expect(heading(page)).toHaveText('Waiting rooms');
  await addLink(page, 'no-such-guide.html', 'Missing guide');
  await shownDocument(page).getByRole('link', { name: 'Missing guide' }).click();
  await expect(heading(page)).toHaveText('Page not available');
  await shownDocument(page).getByRole('button', { name: 'Go back and try again' }).click();
  await expect(heading(page)).toHaveText('Waiting rooms');

  // The link is added again because going back loads the guide afresh. If the first one were still
  // there, two links would share the name and the click would throw.
  await addLink(page, 'no-such-guide.html', 'Missing guide');
  await shownDocument(page).getByRole('link', { name: 'Missing guide' }).click();
  await expect(heading(page)).toHaveText('Page not available');
  await shownDocument(page).getByRole('link', { name: 'Go to the home screen' }).click();
  await arriveAt(page, DASHBOARD_ROUTE);
});

for (const back of ['system back', 'header back'] as const) {
  test(`an "On this page" link is a step of the page's history: ${back} returns to the place it was left, then closes the page`, async ({
    page,
  }) => {
    await openFromDashboard(page, 'Copy of Record', RECORDING);
    const frame = currentRoute(page).locator('iframe');
    const scrolled = () => frame.evaluate((f: HTMLIFrameElement) => f.contentWindow?.scrollY ?? 0);
    // The reader has scrolled a little, to the contents box, once the document is in.
    await expect(heading(page)).toBeVisible();
    // Scrolling and checking are repeated together until the position holds, since a scroll made
    // while the document is still being laid out can be cut short or lost.
    await expect(async () => {
      await frame.evaluate((f: HTMLIFrameElement) => f.contentWindow?.scrollTo(0, 120));
      expect(await scrolled()).toBe(120);
    }).toPass();
    await shownDocument(page)
      .getByRole('navigation', { name: 'On this page' })
      .getByRole('link', { name: 'Where to find a recording' })
      .click();
    // The target lies far below 120, so passing 1000 shows that the jump happened; the viewport
    // check then shows that it ended at the right heading.
    await expect.poll(scrolled).toBeGreaterThan(1000);
    await expect(
      shownDocument(page).getByRole('heading', { name: 'Where to find a recording afterwards' }),
    ).toBeInViewport();
    const stepBack = () =>
      back === 'system back' ? page.goBack() : currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await stepBack();
    // Back must restore the exact place the link was clicked from. Returning to the top would give
    // 0 and fail.
    await expect.poll(scrolled).toBe(120);
    await expect(currentRoute(page)).toHaveAttribute('data-route', RECORDING);
    await expect(heading(page)).toBeVisible();
    await stepBack();
    await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  });
}

test.describe('links the frame must not follow as written', () => {
  // Runs after the file's own beforeEach, because outer hooks come first, so launches are already
  // being recorded when the page opens.
  test.beforeEach(async ({ page }) => {
    await openFromDashboard(page, 'Waiting Rooms', WAITING_ROOMS);
    await expect(heading(page)).toHaveText('Waiting rooms');
  });

  // Evaluates in the main frame, so this is the app's title, which the scripts in the links below
  // try to change through parent or top.
  const topTitle = (page: Page) => page.evaluate(() => document.title);

  // Browsers ignore capitals in a scheme as well as spaces and tabs before it, so each of these is
  // a script address to them. The first changes no title, so for that one the back step is the
  // telling check.
  for (const href of [
    'javascript:void(0)',
    'javascript:parent.document.title = "taken"',
    ' JaVaScRiPt:parent.document.title = "taken"',
    '\tjavascript:top.document.title = "taken"',
  ]) {
    test(`the script link ${JSON.stringify(href)} runs nothing and the page stays as it was`, async ({ page }) => {
      const title = await topTitle(page);
      await addLink(page, href, 'Script link');
      await shownDocument(page).getByRole('link', { name: 'Script link' }).click();
      // Nothing came into the page's history (an error page would have): back closes the page.
      await page.goBack();
      await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
      expect(await topTitle(page)).toBe(title);
      expect(await launched(page)).toEqual([]);
    });
  }

  // The first two addresses start at the site root. The others climb two folders, from
  // /downloaded_assets and the page's folder below it, to the same place; the last adds a query
  // and a fragment, which must not make it count as another file.
  for (const href of ['/', '/index.html', '../../index.html', '../../index.html?x=1#top']) {
    test(`a link to the app's own start page (${href}) shows the error page, not a second app`, async ({ page }) => {
      await addLink(page, href, 'Start page');
      await shownDocument(page).getByRole('link', { name: 'Start page' }).click();
      await expect(heading(page)).toHaveText('Page not available');
      // The app's root element must not turn up in the frame, which would mean a copy of the app
      // had been loaded there.
      await expect(shownDocument(page).locator('#root')).toHaveCount(0);
    });
  }

  test('an inline data: document never shows, however the page gets there', async ({ page }) => {
    const errors: Error[] = [];
    // Listens before the first click. A data: document has an opaque origin, and code that reaches
    // into such a frame can throw, so the list must still be empty at the end.
    page.on('pageerror', (error) => errors.push(error));
    // This text is also placed between single quotes in the script below, so it must contain none
    // itself; a single quote would end that string early.
    const inline = 'data:text/html,<h1>Inline</h1><a href="https://example.com/">web</a>';
    await addLink(page, inline, 'Inline document');
    await shownDocument(page).getByRole('link', { name: 'Inline document' }).click();
    await expect(heading(page)).toHaveText('Page not available');
    await page.goBack();
    await expect(heading(page)).toHaveText('Waiting rooms');
    // A refresh tag is not a navigation the page can be asked about: the document goes when it shows.
    await runInPage(
      page,
      `const meta = document.createElement('meta'); meta.httpEquiv = 'refresh';
       meta.content = '0;url=${inline}'; document.head.append(meta);`,
    );
    await expect(heading(page)).toHaveText('Page not available');
    expect(errors).toEqual([]);
    expect(await launched(page)).toEqual([]);
  });

  // The browser's address parser does not strip these two characters, so left as written the link
  // would resolve as a relative file name. String trim does remove both, and the launched address
  // must come out without them.
  for (const blank of ['\u3000', '\ufeff']) {
    test(`a web link behind ${JSON.stringify(blank)} goes to the browser`, async ({ page }) => {
      await addLink(page, `${blank}https://example.com/after-blank`, 'Blank first');
      await shownDocument(page).getByRole('link', { name: 'Blank first' }).click();
      await expect.poll(() => launched(page)).toEqual(['https://example.com/after-blank']);
      await expect(heading(page)).toHaveText('Waiting rooms');
    });
  }
});
