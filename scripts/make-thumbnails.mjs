// Builds the square thumbnails that the photo gallery grid shows, so the grid
// never has to decode the full-size pictures. Run from the repo root:
//   node scripts/make-thumbnails.mjs
// A thumbnail newer than its photo is left alone; touch the photo to redo it.
import { mkdir, readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

const GALLERY_DIR = 'public/downloaded_assets/photogallery_1628857203_ef72bba34e';
const THUMBS_DIR = path.join(GALLERY_DIR, 'thumbs');
// Grid cells are about 204 CSS px wide on a 412 px phone; 400 px covers 2x screens.
const SIZE = 400;
const QUALITY = 75;

async function mtimeOrNull(file) {
  try {
    return (await stat(file)).mtimeMs;
  } catch (err) {
    if (err.code === 'ENOENT') return null;
    throw err;
  }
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
    const thumbTime = await mtimeOrNull(dest);
    if (thumbTime !== null && thumbTime > (await stat(src)).mtimeMs) continue;

    await sharp(src)
      .rotate()
      .resize(SIZE, SIZE, { fit: 'cover', position: 'centre' })
      .jpeg({ quality: QUALITY, progressive: true, mozjpeg: true })
      .toFile(dest);
    made += 1;
    console.log(`thumb ${dest}`);
  }
  console.log(`${made} made, ${photos.length - made} up to date`);
}

await main();
