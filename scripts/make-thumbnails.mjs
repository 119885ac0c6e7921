// Builds the square thumbnails that the photo gallery grid shows (and the viewer shows while the full
// photo loads), so the grid never has to fetch or decode the full-size pictures. Run from the repo root:
//   node scripts/make-thumbnails.mjs
// A thumbnail newer than its photo and already at today's size is left alone; touch the photo to redo it.
import { mkdir, readdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

const GALLERY_DIR = 'apps/palvana/downloaded_assets/photogallery_1628857203_ef72bba34e';
const THUMBS_DIR = path.join(GALLERY_DIR, 'thumbs');
// A grid cell is about 204 CSS px wide on a 412 px phone; a 2.625× screen draws it with 536 pixels.
const SIZE = 560;
// Each thumbnail stays small enough for the grid to arrive at once: the best quality under this size.
const MAX_BYTES = 40_000;
const QUALITIES = [82, 78, 74, 70, 66, 62, 58, 54, 50, 46, 42, 38, 34];

async function mtimeOrNull(file) {
  try {
    return (await stat(file)).mtimeMs;
  } catch (err) {
    if (err.code === 'ENOENT') return null;
    throw err;
  }
}

async function upToDate(src, dest) {
  const thumbTime = await mtimeOrNull(dest);
  if (thumbTime === null || thumbTime <= (await stat(src)).mtimeMs) return false;
  const { width, height } = await sharp(dest).metadata();
  return width === SIZE && height === SIZE;
}

async function encode(src) {
  const square = sharp(src).rotate().resize(SIZE, SIZE, { fit: 'cover', position: 'centre' });
  for (const quality of QUALITIES) {
    const bytes = await square.clone().jpeg({ quality, progressive: true, mozjpeg: true }).toBuffer();
    if (bytes.length <= MAX_BYTES) return { bytes, quality };
  }
  throw new Error(`${src}: no thumbnail under ${MAX_BYTES} bytes even at quality ${QUALITIES.at(-1)}`);
}

async function main() {
  const entries = await readdir(GALLERY_DIR, { withFileTypes: true });
  const photos = entries
    .filter((e) => e.isFile() && e.name.toLowerCase().endsWith('.jpg'))
    .map((e) => e.name)
    .sort();
  await mkdir(THUMBS_DIR, { recursive: true });

  let made = 0;
  for (const name of photos) {
    const src = path.join(GALLERY_DIR, name);
    const dest = path.join(THUMBS_DIR, name);
    if (await upToDate(src, dest)) continue;
    const { bytes, quality } = await encode(src);
    await writeFile(dest, bytes);
    made += 1;
    console.log(`thumb ${dest} (${SIZE} px, quality ${quality}, ${(bytes.length / 1000).toFixed(1)} kB)`);
  }
  console.log(`${made} made, ${photos.length - made} up to date`);
}

await main();
