// The bench's larger content: a copy of an app folder whose gallery has `photos` photos and which
// has `pages` guide pages, the packaged ones copied under new names. The build takes it as any app
// folder (APP=…), so this is the only place that knows how an app's content is laid out.
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** The k-th copy's name of a packaged file: the same stem with a suffix, the same extension. */
const copyName = (file, k) => file.replace(/(\.\w+)$/, `_v${k}$1`);

/** A route of the packaged form (kind, ten digits, ten hex digits) that no packaged page uses. */
const copyRoute = (i) => `/custompage_${1_700_000_000 + i}_${i.toString(16).padStart(10, '0')}`;

/**
 * Writes the variant of the app in `from` to `to` (replaced) and returns `to`; a count left
 * undefined keeps what the app has.
 */
export function makeContentVariant(from, to, { photos, pages }) {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const app = JSON.parse(readFileSync(join(from, 'app.json'), 'utf8'));
  // The folder's schema reference points next to it; the copy has none there.
  delete app.$schema;

  const gallery = app.screens.find((screen) => screen.kind === 'gallery');
  if (photos !== undefined && gallery) {
    const packaged = gallery.photos;
    gallery.photos = Array.from({ length: photos }, (_, i) => {
      const photo = packaged[i % packaged.length];
      const k = Math.floor(i / packaged.length);
      if (k === 0) return photo;
      // The build makes each copy's thumbnail, as for any photo.
      cpSync(join(from, gallery.folder, photo.file), join(to, gallery.folder, copyName(photo.file, k)));
      return { ...photo, file: copyName(photo.file, k), name: `${photo.name} ${k}` };
    });
  }

  const guides = app.screens.filter((screen) => screen.kind === 'htmlPage');
  if (pages !== undefined && guides.length > 0) {
    const copies = [];
    for (let i = guides.length; i < pages; i++) {
      const page = guides[i % guides.length];
      const route = copyRoute(i);
      const folder = `downloaded_assets${route}/`;
      const source = page.document.slice(0, page.document.lastIndexOf('/') + 1);
      mkdirSync(join(to, folder), { recursive: true });
      for (const file of readdirSync(join(from, source)))
        cpSync(join(from, source, file), join(to, folder, file), { recursive: true });
      copies.push({
        ...page,
        route,
        title: `${page.title} ${Math.floor(i / guides.length)}`,
        document: `${folder}${basename(page.document)}`,
        tile: { ...page.tile, picture: `${folder}${basename(page.tile.picture)}` },
      });
    }
    const dashboard = app.screens.findIndex((screen) => screen.kind === 'dashboard');
    app.screens.splice(dashboard, 0, ...copies);
    for (const screen of app.screens) {
      if (screen.kind === 'dashboard') screen.items = [...screen.items, ...copies.map((page) => page.route)];
    }
    if (app.drawer) app.drawer.entries = [...app.drawer.entries, ...copies.map((page) => ({ route: page.route }))];
  }
  writeFileSync(join(to, 'app.json'), `${JSON.stringify(app, null, 2)}\n`);
  return to;
}
