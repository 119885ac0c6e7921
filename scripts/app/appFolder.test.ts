/*
 * Runs the app folder check on temporary copies of a sample app and compares its problem lines
 * word for word. A case passes a change function that edits the parsed app.json or the files
 * beside it; the copy is then saved and checked, and it is deleted after the test. The expected
 * lines quote paths, array positions and their own order, so rewording a message or reordering the
 * checks shows up here. The last two groups leave the copies aside and read the repository itself:
 * the JSON Schema file and the photo sizes of a full app.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { checkAppFolder } from './appFolder';
import { JSON_SCHEMA_FILE, appJsonSchemaText } from './jsonSchema';

// The small sample app is the fixture: each case copies it and breaks one thing.
const SAMPLE = join(import.meta.dirname, '../../apps/leafwell');
/**
 * The temporary parents still to be deleted. A test may make more than one, as the layout test
 * does.
 */
const made: string[] = [];

/**
 * Loose on purpose: the cases put wrong types and unknown fields into the app, which a precise
 * type would refuse to compile. Screens alone are typed, since many cases reach them by index.
 */
type Json = Record<string, unknown> & { screens: Record<string, unknown>[] };

/**
 * Returns the parent, not the app folder: the copy lies at apps/sample inside it, so the parent
 * stands in for the repository's root and problem lines begin with apps/sample. The change must
 * edit the app object in place, because its return value is ignored.
 */
function sampleCopy(change: (app: Json, folder: string) => void = () => {}): string {
  const parent = mkdtempSync(join(tmpdir(), 'app-check-'));
  // Noted before the copy and the change run, so the folder is still deleted when one of them
  // throws.
  made.push(parent);
  const folder = join(parent, 'apps/sample');
  cpSync(SAMPLE, folder, { recursive: true });
  const app = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as Json;
  change(app, folder);
  // Written after the change, so anything a change function itself writes to app.json is replaced
  // by the object. A test that needs a missing or unreadable app.json has to spoil it after this
  // returns.
  writeFileSync(join(folder, 'app.json'), JSON.stringify(app));
  return parent;
}

/**
 * Gives back the whole check, not the problems alone, because the tests also look at whether an
 * app came with them.
 */
async function problemsOf(change: (app: Json, folder: string) => void) {
  const parent = sampleCopy(change);
  const check = await checkAppFolder('apps/sample', parent);
  return check;
}

const page = (folder: string) => join(folder, 'downloaded_assets/watering/index.html');
/**
 * Puts the markup just before the first closing main tag, inside the page's content. A page
 * without that tag would be written back unchanged, and the case would then fail for want of its
 * problem line.
 */
const addToPage = (folder: string, html: string) =>
  writeFileSync(page(folder), readFileSync(page(folder), 'utf8').replace('</main>', `${html}</main>`));

afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none and
  // no folder is deleted twice.
  for (const parent of made.splice(0)) rmSync(parent, { recursive: true, force: true });
});

describe('the app check', () => {
  // The baseline for the cases below: the untouched copy has no problems, so a line reported there
  // comes from the change made.
  it('passes the sample app, with the splash size read from its picture', async () => {
    const check = await problemsOf(() => {});
    expect(check.problems).toEqual([]);
    expect(check.app?.facts.splashSize).toEqual({ width: 1080, height: 1920 });
    expect(check.app?.data.ads.interstitialDelay).toBe(30_000);
  });

  // Each row holds the words for the test's name, the change that breaks the copy, and the exact
  // line expected. Positions in the lines count from 0, so screens[2] is the third screen.
  it.each<[string, (app: Json, folder: string) => void, string]>([
    [
      'a missing file',
      (app) => ((app.screens[2] as { tile: { picture: string } }).tile.picture = 'downloaded_assets/none.png'),
      'apps/sample/app.json: screens[2].tile.picture: names a missing file (downloaded_assets/none.png)',
    ],
    [
      'a wrong type',
      (app) => ((app.version as { code: unknown }).code = '1'),
      'apps/sample/app.json: version.code: Invalid input: expected number, received string',
    ],
    ['an unknown field', (app) => (app.colour = 'green'), 'apps/sample/app.json: colour: unknown field'],
    [
      'an unknown field deep inside',
      (app) => (app.screens[1] = { ...app.screens[1], photo: [] }),
      'apps/sample/app.json: screens[1].photo: unknown field',
    ],
    [
      'a drawer entry that names no screen',
      (app) => ((app.drawer as { entries: unknown[] }).entries[2] = { route: '/custompage_gone' }),
      'apps/sample/app.json: drawer.entries[2].route: "/custompage_gone" names no screen',
    ],
    [
      'a home route that names no screen',
      (app) => (app.homeRoute = '/start'),
      'apps/sample/app.json: homeRoute: "/start" names no screen',
    ],
    [
      'a dashboard item without a tile',
      (app) => ((app.screens[0] as { items: string[] }).items = ['/photos', '/about']),
      'apps/sample/app.json: screens[0].items[1]: "/about" has no tile',
    ],
    [
      'two screens on one route',
      (app) => (app.screens[3] = { ...app.screens[3], route: '/watering' }),
      'apps/sample/app.json: screens[3].route: "/watering" is the route of an earlier screen',
    ],
    [
      'a picture that is not a picture',
      (_, folder) => writeFileSync(join(folder, 'downloaded_assets/logo.png'), 'not a picture'),
      'apps/sample/app.json: splash.logo: downloaded_assets/logo.png is not a picture',
    ],
    [
      'a launcher icon of the wrong size',
      (app) => ((app.brand as { icon: string }).icon = 'icons/icon-192.png'),
      'apps/sample/app.json: brand.icon: icons/icon-192.png is 192 × 192; it must be 512 × 512',
    ],
    [
      'a schemaVersion from the future',
      (app) => (app.schemaVersion = 2),
      'apps/sample/app.json: schemaVersion: this runtime reads app files up to schemaVersion 1; update the runtime to build a newer one',
    ],
    [
      'a colour that is not one',
      (app) => ((app.theme as { colours: { primary: string } }).colours.primary = 'green'),
      'apps/sample/app.json: theme.colours.primary: a colour is "#rrggbb", or "#rrggbbaa" with its opacity last',
    ],
    [
      'a file outside the folder',
      (app) => ((app.splash as { logo: string }).logo = '../palvana/logo.png'),
      'apps/sample/app.json: splash.logo: a file is named relative to the app folder, with "/" and without "..", for example "pages/tips/index.html"',
    ],
    [
      'an adaptive icon foreground that is missing',
      (app) =>
        ((app.brand as Record<string, unknown>).adaptiveIcon = { foreground: 'icons/none.png', background: '#2f7d4f' }),
      'apps/sample/app.json: brand.adaptiveIcon.foreground: names a missing file (icons/none.png)',
    ],
    [
      'an adaptive icon foreground of the wrong size',
      (app) =>
        ((app.brand as Record<string, unknown>).adaptiveIcon = {
          foreground: 'icons/icon-512.png',
          background: '#2f7d4f',
        }),
      'apps/sample/app.json: brand.adaptiveIcon.foreground: icons/icon-512.png is 512 × 512; it must be 432 × 432',
    ],
    [
      'an inline script in a page',
      (_, folder) => addToPage(folder, '<script>localStorage.clear()</script>'),
      'apps/sample/downloaded_assets/watering/index.html: <script> 1: inline script (put it in a file and load it with src)',
    ],
    [
      'an inline event handler in a page',
      (_, folder) => addToPage(folder, '<p onclick="go()">x</p>'),
      'apps/sample/downloaded_assets/watering/index.html: <p onclick>: inline event handler (use a script file)',
    ],
    [
      'a plain-http link in a page',
      (_, folder) => addToPage(folder, '<a href="http://plants.example/">more</a>'),
      'apps/sample/downloaded_assets/watering/index.html: <a href="http://plants.example/">: a web link must be https',
    ],
    [
      'an anchor that does not exist',
      (_, folder) => addToPage(folder, '<a href="#nowhere">up</a>'),
      'apps/sample/downloaded_assets/watering/index.html: <a href="#nowhere">: no element has the id "nowhere"',
    ],
    [
      'an anchor missing in another page',
      (_, folder) => addToPage(folder, '<a href="../light/index.html#noon">noon</a>'),
      'apps/sample/downloaded_assets/watering/index.html: <a href="../light/index.html#noon">: no element has the id "noon"',
    ],
    [
      'an internal link that names no screen',
      (_, folder) => addToPage(folder, '<a href="tavorinV3://soil">soil</a>'),
      'apps/sample/downloaded_assets/watering/index.html: <a href="tavorinV3://soil">: "/soil" names no screen',
    ],
    [
      'a picture loaded from another site',
      (_, folder) => addToPage(folder, '<img src="https://cdn.example/x.png" alt="">'),
      'apps/sample/downloaded_assets/watering/index.html: <img src="https://cdn.example/x.png">: loads something from outside the app (package the file)',
    ],
    [
      'a derived link that does not exist',
      (_, folder) => addToPage(folder, '<a href="{{shopLink}}">shop</a>'),
      'apps/sample/downloaded_assets/watering/index.html: {{shopLink}}: names no value (there are {{homeLink}}, {{storeLink}}, {{feedbackLink}}, {{appName}}, {{developerName}}, {{developerMail}})',
    ],
    [
      'a page without a head',
      (_, folder) => writeFileSync(page(folder), '<!DOCTYPE html><title>x</title><p>Watering</p>'),
      'apps/sample/downloaded_assets/watering/index.html: <head>: missing (the policy goes there)',
    ],
  ])('names %s in one line, and builds nothing', async (_, change, line) => {
    const check = await problemsOf(change);
    // Looks for the line among the others, because one mistake can cause several: a home route
    // that names no screen also breaks the error page's home link, as the next test shows.
    expect(check.problems).toContain(line);
    // A single problem is enough to withhold the app, so a caller that tests for app cannot go on
    // with a folder that failed.
    expect(check.app).toBeUndefined();
  });

  it('lists every problem of an app at once', async () => {
    const check = await problemsOf((app, folder) => {
      app.homeRoute = '/start';
      (app.drawer as { entries: unknown[] }).entries[4] = { route: '/gone' };
      addToPage(folder, '<a href="http://plants.example/">more</a>');
    });
    // Compares the whole list, so an extra line or another order fails too: app.json's problems
    // come first, then those of the pages.
    expect(check.problems).toEqual([
      'apps/sample/app.json: homeRoute: "/start" names no screen',
      'apps/sample/app.json: drawer.entries[4].route: "/gone" names no screen',
      // The error page's home link follows the home route, so it names no screen either.
      'apps/sample/assets/error_page.html: <a href="tavorinV3://start">: "/start" names no screen',
      'apps/sample/downloaded_assets/watering/index.html: <a href="http://plants.example/">: a web link must be https',
    ]);
  });

  it("checks each page as built into the layout, and names the layout's own mistakes once, in the layout", async () => {
    const layout = (folder: string) => join(folder, 'layouts/guide.html');
    const check = await problemsOf((_, folder) => {
      // Makes three mistakes in the layout: an unknown token, a stylesheet that does not exist and
      // a plain-http link. The replacements match exact text, the line breaks around the body
      // token included, so an edit to the sample's layout can leave one without effect.
      const text = readFileSync(layout(folder), 'utf8')
        .replace('<title>{{title}}', '<title>{{pageTitle}}')
        .replace('shared/guide.css', 'shared/guide-old.css')
        .replace('\n{{body}}\n', '\n{{body}}\n<footer><a href="http://leafwell.example/">Leafwell</a></footer>\n');
      writeFileSync(layout(folder), text);
    });
    // A layout may use four values more than a page: title, lang, head and body come before the
    // six that the page message above lists.
    const names =
      '{{title}}, {{lang}}, {{head}}, {{body}}, {{homeLink}}, {{storeLink}}, {{feedbackLink}}, {{appName}}, {{developerName}}, {{developerMail}}';
    // Only the token is reported, although the stylesheet and the link are wrong as well: those
    // two appear once the layout's own tokens are right.
    expect(check.problems).toEqual([
      `apps/sample/layouts/guide.html: {{pageTitle}}: names no value (there are ${names})`,
    ]);
    // With the token mended, the rules of the pages apply to what the layout adds.
    const parent = sampleCopy((_, folder) => {
      // The same text without the token mistake, in a fresh copy, so that the other two mistakes
      // come through.
      const text = readFileSync(layout(folder), 'utf8')
        .replace('shared/guide.css', 'shared/guide-old.css')
        .replace('\n{{body}}\n', '\n{{body}}\n<footer><a href="http://leafwell.example/">Leafwell</a></footer>\n');
      writeFileSync(layout(folder), text);
    });
    const from = '(from apps/sample/layouts/guide.html)';
    // Two pages with two mistakes each make four lines, page by page. The mistakes repeat because
    // each page is checked with the layout around it, and the ending in brackets tells the reader
    // which file to mend.
    expect((await checkAppFolder('apps/sample', parent)).problems).toEqual(
      ['light', 'watering'].flatMap((guide) => [
        `apps/sample/downloaded_assets/${guide}/index.html: <link href="../shared/guide-old.css"> ${from}: names a missing file (downloaded_assets/shared/guide-old.css)`,
        `apps/sample/downloaded_assets/${guide}/index.html: <a href="http://leafwell.example/"> ${from}: a web link must be https`,
      ]),
    );
  });

  it('says so when there is no app.json, or it is not JSON', async () => {
    const parent = sampleCopy();
    rmSync(join(parent, 'apps/sample/app.json'));
    expect((await checkAppFolder('apps/sample', parent)).problems).toEqual([
      'apps/sample/app.json: (file): no app.json in apps/sample',
    ]);
    // Cut off after the comma, so the file exists but cannot be parsed, which must give another
    // message than a missing file.
    writeFileSync(join(parent, 'apps/sample/app.json'), '{ "schemaVersion": 1,');
    // Matches the beginning alone, as the rest is left to the JSON parser, whose wording can
    // change with the JavaScript engine.
    expect((await checkAppFolder('apps/sample', parent)).problems[0]).toMatch(
      /^apps\/sample\/app\.json: \(file\): not JSON: /,
    );
  });
});

describe('the JSON Schema for editors', () => {
  it(`is up to date in ${JSON_SCHEMA_FILE} (npm run app-schema writes it)`, () => {
    // Both sides are parsed before they are compared, so spacing and key order do not matter, but
    // a changed rule does until the file is written again.
    const written: unknown = JSON.parse(readFileSync(join(import.meta.dirname, '../..', JSON_SCHEMA_FILE), 'utf8'));
    expect(written).toEqual(JSON.parse(appJsonSchemaText()));
  });
});

describe('the facts read from an app folder', () => {
  it("knows every gallery photo's size, as the viewer's stand-in draws it before the photo has loaded", async () => {
    const { app, problems } = await checkAppFolder('apps/palvana');
    expect(problems).toEqual([]);
    const gallery = app?.data.screens.find((screen) => screen.kind === 'gallery');
    if (gallery?.kind !== 'gallery' || !app) throw new Error('no gallery');
    // Folder and file name are joined with nothing between them, so the folder has to bring its
    // own closing slash. The results are also the keys of photoSizes.
    const paths = gallery.photos.map((photo) => gallery.folder + photo.file);
    // Neither side may have a path the other lacks. Keys are unique, so a photo listed twice in
    // the gallery would fail here as well.
    expect(Object.keys(app.facts.photoSizes).sort()).toEqual([...paths].sort());
    for (const path of paths) {
      // This path is relative to the working directory, so the test has to run from the
      // repository's root.
      const { width, height } = await sharp(join('apps/palvana', path)).metadata();
      expect(app.facts.photoSizes[path]).toEqual({ width, height });
    }
    // One of them, as the viewer shows it: 4:3.
    expect(app.facts.photoSizes[`${gallery.folder}file_1628857499626.jpg`]).toEqual({ width: 2400, height: 1800 });
  });
});
