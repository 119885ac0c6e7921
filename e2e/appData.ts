import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appSchema, type AppData } from '../src/app/config/appSchema';

/** A guide app's data as the build reads it, defaults filled in: the routes and titles the tests use. */
export function appDataOf(folder: string): AppData {
  return appSchema.parse(JSON.parse(readFileSync(join(import.meta.dirname, '..', folder, 'app.json'), 'utf8')));
}

/** The screen of `kind` (the first, or the one titled `title`), which a test cannot do without. */
export function screenOf<Kind extends AppData['screens'][number]['kind']>(
  app: AppData,
  kind: Kind,
  title?: string,
): Extract<AppData['screens'][number], { kind: Kind }> {
  const screen = app.screens.find((s) => s.kind === kind && (title === undefined || s.title === title));
  if (!screen) throw new Error(`The app has no ${kind} screen${title === undefined ? '' : ` titled "${title}"`}.`);
  return screen as Extract<AppData['screens'][number], { kind: Kind }>;
}

/** Palvana, whose build the browser tests drive: its routes and titles, from its app.json. */
export const palvana = appDataOf('apps/palvana');
const palvanaGallery = screenOf(palvana, 'gallery');
export const GALLERY_ROUTE = palvanaGallery.route;
/** The gallery's folder as the page addresses it ("/downloaded_assets/…/"). */
export const GALLERY_FOLDER = `/${palvanaGallery.folder}`;
/** Palvana's guide pages in screen-list order, each with its tile's title and its route. */
export const GUIDE_PAGES = palvana.screens.flatMap((screen) =>
  screen.kind === 'htmlPage' ? [{ title: screen.title, route: screen.route, document: screen.document }] : [],
);
const guideRoute = (title: string) => screenOf(palvana, 'htmlPage', title).route;
export const WAITING_ROOMS = guideRoute('Waiting Rooms');
export const PRIVACY = guideRoute('privacy settings');
export const BACKGROUND = guideRoute('Background');
export const CHAT = guideRoute('Chat');
export const RECORDING = guideRoute('Copy of Record');
