// The square thumbnails the gallery grid shows (and the viewer shows while the full photo loads),
// made from the app's photos by the build so the grid never fetches or decodes the full-size files.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { AppData } from '../../src/app/config/appSchema.ts';

// A grid cell is about 204 CSS px wide on a 412 px phone; a 2.625× screen draws it with 536 pixels.
export const THUMBNAIL_SIZE = 560;
// Each thumbnail stays small enough for the grid to arrive at once: the best quality under this size.
const MAX_BYTES = 40_000;
const QUALITIES = [82, 78, 74, 70, 66, 62, 58, 54, 50, 46, 42, 38, 34];
// Encoding is the slow part of a build; the same photo at the same settings makes the same bytes.
const CACHE = join(process.cwd(), 'node_modules/.cache/guide-app-thumbnails');

async function encode(source: Buffer, label: string): Promise<Buffer> {
  const square = sharp(source).rotate().resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'cover', position: 'centre' });
  for (const quality of QUALITIES) {
    const bytes = await square.clone().jpeg({ quality, progressive: true, mozjpeg: true }).toBuffer();
    if (bytes.length <= MAX_BYTES) return bytes;
  }
  throw new Error(`${label}: no thumbnail under ${MAX_BYTES} bytes even at quality ${QUALITIES.at(-1)}`);
}

async function thumbnailOf(folder: string, photo: string): Promise<Buffer> {
  const source = readFileSync(join(folder, photo));
  const key = createHash('sha256')
    .update(`${THUMBNAIL_SIZE}:${MAX_BYTES}:${QUALITIES.join()}:`)
    .update(source)
    .digest('hex');
  const cached = join(CACHE, `${key}.jpg`);
  try {
    return readFileSync(cached);
  } catch {
    const bytes = await encode(source, photo);
    mkdirSync(CACHE, { recursive: true });
    writeFileSync(cached, bytes);
    return bytes;
  }
}

export interface Thumbnail {
  /** Where the runtime looks for it: the photo's folder, `thumbs/`, the photo's name. */
  readonly path: string;
  bytes(folder: string): Promise<Buffer>;
}

export function thumbnailsOf(app: AppData): Thumbnail[] {
  return app.screens.flatMap((screen) =>
    screen.kind === 'gallery'
      ? screen.photos.map((photo) => ({
          path: `${screen.folder}thumbs/${photo.file}`,
          bytes: (folder: string) => thumbnailOf(folder, screen.folder + photo.file),
        }))
      : [],
  );
}
