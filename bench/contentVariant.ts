import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

// The bench's larger content: the app built with a gallery of `photos` photos and `pages` guide
// pages, made by copying the packaged ones under new names. Everything that knows where the
// configuration and the packaged files live is in this file, so it is the one place to change
// when they move.

const CONFIG_MODULE = '/src/app/config/palvanaConfig.ts';
const PUBLIC = 'public';
const GALLERY_FOLDER = 'downloaded_assets/photogallery_1628857203_ef72bba34e';

export interface ContentVariant {
  photos?: number | undefined;
  pages?: number | undefined;
}

/** The k-th copy's name of a packaged file: the same stem with a suffix, the same extension. */
const copyName = (file: string, k: number) => file.replace(/(\.\w+)$/, `_v${k}$1`);

/** A route of the configured form: kind, ten digits, ten hex digits; unused by the packaged ones. */
const copyRoute = (k: number) => `/custompage_${1_700_000_000 + k}_${k.toString(16).padStart(10, '0')}`;

/** Replaces the array literal that starts at `head` with `wrap(literal)`. */
function wrapArray(code: string, head: string, tail: string, wrap: (literal: string) => string): string {
  const start = code.indexOf(head);
  const end = start < 0 ? -1 : code.indexOf(tail, start);
  if (start < 0 || end < 0) throw new Error(`content variant: ${head} not found in ${CONFIG_MODULE}`);
  const literal = code.slice(start + head.length - 1, end + 1);
  return `${code.slice(0, start)}${head.slice(0, -1)}${wrap(literal)};${code.slice(end + tail.length)}`;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

/** Grows the configuration's photo and page lists and adds the copied files to the build. */
export function contentVariant({ photos, pages }: ContentVariant): Plugin {
  const copies: { from: string; to: string }[] = [];
  return {
    name: 'palvana-bench-content-variant',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith(CONFIG_MODULE)) return null;
      let out = code;
      if (photos) {
        // Each copy: [file, name] of the packaged photo it copies, renamed.
        out = wrapArray(
          out,
          'const galleryPhotos: readonly (readonly [file: string, name: string])[] = [',
          '];',
          (literal) =>
            `((packaged: readonly (readonly [string, string])[]) => Array.from({ length: ${photos} }, (_, i) => {` +
            ` const [file, name] = packaged[i % packaged.length]!; const k = Math.floor(i / packaged.length);` +
            ` return k === 0 ? ([file, name] as const) : ([file.replace(/(\\.\\w+)$/, '_v' + k + '$1'), name + ' ' + k] as const); }))(${literal})`,
        );
      }
      if (pages) {
        out = wrapArray(
          out,
          'export const guidePages = [',
          '] as const;',
          (literal) =>
            `((packaged) => Array.from({ length: ${pages} }, (_, i) => {` +
            ` const page = packaged[i % packaged.length]!;` +
            ` return i < packaged.length ? page : { route: '/custompage_' + (1700000000 + i) + '_' + i.toString(16).padStart(10, '0'), title: page.title + ' ' + Math.floor(i / packaged.length), tileFile: page.tileFile }; }))(${literal} as const)`,
        );
      }
      return out;
    },
    buildStart() {
      copies.length = 0;
      const packagedPhotos = readdirSync(join(PUBLIC, GALLERY_FOLDER)).filter((file) => file.endsWith('.jpg'));
      // The configured order is not the folder's; copy every packaged photo as often as any may be copied.
      const rounds = photos ? Math.ceil(photos / packagedPhotos.length) : 0;
      for (let k = 1; k < rounds; k++) {
        for (const file of packagedPhotos) {
          for (const folder of [GALLERY_FOLDER, `${GALLERY_FOLDER}/thumbs`]) {
            copies.push({ from: join(PUBLIC, folder, file), to: `${folder}/${copyName(file, k)}` });
          }
        }
      }
      const packagedPages = readdirSync(join(PUBLIC, 'downloaded_assets')).filter((name) =>
        name.startsWith('custompage_'),
      );
      const order = readFileSync(`.${CONFIG_MODULE}`, 'utf8').match(/\/custompage_\d{10}_[0-9a-f]{10}/g) ?? [];
      const routes = [...new Set(order)].filter((route) => packagedPages.includes(route.slice(1)));
      for (let i = routes.length; i < (pages ?? 0); i++) {
        const from = `downloaded_assets${routes[i % routes.length]}`;
        const to = `downloaded_assets${copyRoute(i)}`;
        for (const file of filesUnder(join(PUBLIC, from)))
          copies.push({ from: join(PUBLIC, from, file), to: `${to}/${file}` });
      }
    },
    generateBundle() {
      for (const { from, to } of copies) this.emitFile({ type: 'asset', fileName: to, source: readFileSync(from) });
    },
  };
}
