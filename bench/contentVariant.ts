import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { filesOf } from '../scripts/app/appFolder.ts';
import { documentPolicy, withPolicy } from '../scripts/app/documentPolicy.ts';
import { thumbnailsOf } from '../scripts/app/thumbnails.ts';
import type { AppData, PreparedApp } from '../src/app/config/appSchema.ts';

// The bench's larger content: the app built with a gallery of `photos` photos and `pages` guide
// pages, made by copying the packaged ones under new names. It grows the app's data as the build
// hands it to the runtime (the virtual:guide-app module) and adds the copied files to the build.

const APP_MODULE_ID = '\0virtual:guide-app';
const APP_FOLDER = process.env['APP'] ?? 'apps/palvana';

export interface ContentVariant {
  photos?: number | undefined;
  pages?: number | undefined;
}

/** The k-th copy's name of a packaged file: the same stem with a suffix, the same extension. */
const copyName = (file: string, k: number) => file.replace(/(\.\w+)$/, `_v${k}$1`);

/** A route of the configured form: kind, ten digits, ten hex digits; unused by the packaged ones. */
const copyRoute = (k: number) => `/custompage_${1_700_000_000 + k}_${k.toString(16).padStart(10, '0')}`;

type Screen = AppData['screens'][number];
type Copy = { to: string; source: () => Promise<Buffer | string> };

/** The app with its gallery and pages grown, and the files the copies need. */
function grown(app: AppData, { photos, pages }: ContentVariant): { app: AppData; copies: Copy[] } {
  const folder = join(process.cwd(), APP_FOLDER);
  const copies: Copy[] = [];
  const screens: Screen[] = app.screens.map((screen) => {
    if (screen.kind !== 'gallery' || !photos) return screen;
    const packaged = screen.photos;
    const thumbnails = new Map(thumbnailsOf(app).map((thumb) => [thumb.path, thumb]));
    const all = Array.from({ length: photos }, (_, i) => {
      const photo = packaged[i % packaged.length];
      if (!photo) throw new Error('content variant: the gallery has no photos to copy');
      const k = Math.floor(i / packaged.length);
      if (k === 0) return photo;
      const file = copyName(photo.file, k);
      const thumb = thumbnails.get(`${screen.folder}thumbs/${photo.file}`);
      copies.push({
        to: screen.folder + file,
        source: () => Promise.resolve(readFileSync(join(folder, screen.folder + photo.file))),
      });
      if (thumb) copies.push({ to: `${screen.folder}thumbs/${file}`, source: () => thumb.bytes(folder) });
      return { file, name: `${photo.name} ${k}` };
    });
    return { ...screen, photos: all };
  });

  const packagedPages = screens.filter((screen) => screen.kind === 'htmlPage');
  const added: Screen[] = [];
  for (let i = packagedPages.length; i < (pages ?? 0); i++) {
    const page = packagedPages[i % packagedPages.length];
    if (!page) throw new Error('content variant: the app has no guide pages to copy');
    const route = copyRoute(i);
    const from = page.document.slice(0, page.document.lastIndexOf('/') + 1);
    const to = `downloaded_assets${route}/`;
    for (const file of filesOf(join(folder, from))) {
      const bytes = readFileSync(join(folder, from, file));
      copies.push({
        to: to + file,
        source: () =>
          Promise.resolve(file.endsWith('.html') ? withPolicy(bytes.toString('utf8'), documentPolicy()) : bytes),
      });
    }
    added.push({
      ...page,
      route,
      title: `${page.title} ${Math.floor(i / packagedPages.length)}`,
      document: to + page.document.slice(from.length),
      ...(page.tile ? { tile: { ...page.tile, picture: to + page.tile.picture.slice(from.length) } } : {}),
    });
  }
  const last = screens.findLastIndex((screen) => screen.kind === 'htmlPage');
  screens.splice(last + 1, 0, ...added);
  const addedRoutes = added.map((screen) => screen.route);
  return {
    app: {
      ...app,
      screens: screens.map((screen) =>
        screen.kind === 'dashboard' ? { ...screen, items: [...screen.items, ...addedRoutes] } : screen,
      ),
      drawer: { ...app.drawer, entries: [...app.drawer.entries, ...addedRoutes.map((route) => ({ route }))] },
    },
    copies,
  };
}

/** Grows the app's photo and page lists and adds the copied files to the build. */
export function contentVariant(variant: ContentVariant): Plugin {
  let copies: Copy[] = [];
  return {
    name: 'palvana-bench-content-variant',
    transform(code, id) {
      if (id !== APP_MODULE_ID || (!variant.photos && !variant.pages)) return null;
      const prepared = JSON.parse(code.replace(/^export default /, '').replace(/;\s*$/, '')) as PreparedApp;
      const result = grown(prepared.data, variant);
      copies = result.copies;
      return `export default ${JSON.stringify({ ...prepared, data: result.app })};\n`;
    },
    async generateBundle() {
      for (const { to, source } of copies) this.emitFile({ type: 'asset', fileName: to, source: await source() });
    },
  };
}
