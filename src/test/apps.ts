import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appSchema, type AppFileInput, type PreparedApp } from '@/app/config/appSchema';

// The apps the unit tests build configurations from: Palvana from its folder, for the tests of what
// its users see, and a small fixture app for the tests that only need some app.

const REPO = join(import.meta.dirname, '../..');

/** A PNG's size, from its header (the build reads it with sharp; the tests need no more). */
function pngSize(path: string): { width: number; height: number } {
  const header = readFileSync(path).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
}

/** An app folder as the build prepares it (the folder's full check is scripts/app/appFolder.test.ts). */
export function appFromFolder(folder: string): PreparedApp {
  const data = appSchema.parse(JSON.parse(readFileSync(join(REPO, folder, 'app.json'), 'utf8')));
  // Photo sizes stay unknown here, as for a photo the build could not measure: the viewer then sizes
  // its stand-in once the picture is decoded.
  return { data, facts: { splashSize: pngSize(join(REPO, folder, data.splash.picture)), photoSizes: {} } };
}

export const palvanaApp = appFromFolder('apps/palvana');

/** Palvana's routes and its guide pages, as its app.json names them. */
export const DASHBOARD_ROUTE = palvanaApp.data.homeRoute;
export const GALLERY_ROUTE = palvanaApp.data.screens.find((screen) => screen.kind === 'gallery')?.route ?? '';
export const guidePages = palvanaApp.data.screens.flatMap((screen) =>
  screen.kind === 'htmlPage' ? [{ route: screen.route, title: screen.title }] : [],
);

const fixtureInput: AppFileInput = {
  schemaVersion: 1,
  id: 'org.example.fixture',
  name: 'Fixture',
  description: 'A small app for the unit tests',
  version: { name: '1.0.0', code: 1 },
  developer: { name: 'Example', mail: 'hello@fixture.example' },
  homeRoute: '/home',
  screens: [
    { kind: 'dashboard', route: '/home', title: 'Home', items: ['/photos', '/tips'] },
    {
      kind: 'gallery',
      route: '/photos',
      title: 'Photos',
      folder: 'downloaded_assets/photos/',
      photos: [
        { file: 'one.jpg', name: 'One' },
        { file: 'two.jpg', name: 'Two' },
      ],
      tile: { picture: 'downloaded_assets/photos/tile.png' },
    },
    {
      kind: 'htmlPage',
      route: '/tips',
      title: 'Tips',
      document: 'downloaded_assets/tips/index.html',
      tile: { picture: 'downloaded_assets/tips/tile.png' },
    },
    { kind: 'about' },
  ],
  drawer: { entries: [{ route: '/home' }, { divider: true }, { route: '/photos' }, { route: '/tips' }] },
  theme: {
    colours: {
      primary: '#336699',
      primaryVariant: '#224466',
      secondary: '#996633',
      secondaryVariant: '#664422',
      surface: '#eeeeee',
      background: '#ffffff',
    },
    card: { borderColour: '#224466' },
  },
  splash: {
    picture: 'downloaded_assets/splash.png',
    logo: 'downloaded_assets/logo.png',
    spinner: { colour: '#336699', x: 540, y: 1500 },
  },
  brand: {
    icon: 'icons/icon-512.png',
    smallIcon: 'icons/icon-192.png',
    maskableIcon: 'icons/icon-maskable-512.png',
    appleTouchIcon: 'icons/apple-touch-icon-180.png',
    favicon: 'favicon.png',
  },
};

/** The fixture app: one dashboard with a gallery tile and a page tile, and About. */
export const fixtureApp: PreparedApp = {
  data: appSchema.parse(fixtureInput),
  facts: { splashSize: { width: 1080, height: 1920 }, photoSizes: {} },
};

/** Palvana's guide page at `index`, in screen-list order. */
export function guidePage(index: number): { route: string; title: string } {
  const page = guidePages[index];
  if (!page) throw new Error(`Palvana has no guide page ${index}.`);
  return page;
}
