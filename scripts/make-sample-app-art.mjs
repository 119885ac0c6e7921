// Draws the pictures of the sample guide app in apps/leafwell/ (a houseplant-care guide): its brand
// art, tile pictures and the four gallery photos, as SVG rasterised with sharp. Run from the repo
// root: `node scripts/make-sample-app-art.mjs`.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

const APP = 'apps/leafwell';
const C = {
  leaf: '#2f7d4f',
  leafDark: '#1d5233',
  leafLight: '#9fd3a8',
  pot: '#c8643b',
  potDark: '#8f4023',
  cream: '#fbf6ec',
  sky: '#dcefe3',
  sun: '#f2c14e',
  water: '#4a90c2',
  ink: '#1f2a24',
};
/**
 * A ready-made run of attributes, spliced inside a text tag. The double quotes belong to the
 * markup, so the value can't be reused as a plain font name.
 */
const FONT = 'font-family="DejaVu Sans, sans-serif" font-weight="bold"';
/**
 * The viewBox matches width and height, so one drawing unit is one output pixel. The body goes in
 * unescaped and must already be valid XML.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A potted plant centred on (x, y) at scale s: the mark of the app. */
const plant = (x, y, s) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 -10 C -10 -60 -60 -80 -90 -70 C -80 -30 -40 -10 0 -10 Z" fill="${C.leaf}"/>
    <path d="M0 -10 C 10 -70 60 -95 95 -85 C 85 -40 40 -15 0 -10 Z" fill="${C.leafLight}"/>
    <path d="M0 -5 C -4 -50 4 -90 0 -120" stroke="${C.leafDark}" stroke-width="8" fill="none" stroke-linecap="round"/>
    <path d="M0 -100 C -20 -130 -10 -160 10 -170 C 25 -140 15 -115 0 -100 Z" fill="${C.leaf}"/>
    <path d="M-60 0 H60 L48 90 H-48 Z" fill="${C.pot}"/>
    <rect x="-68" y="-12" width="136" height="22" rx="6" fill="${C.potDark}"/>
  </g>`;

/**
 * The plant's origin is the rim of its pot, not its middle: it reaches 170 units up and 90 down.
 * Hence the 0.6: at size 240 the rim sits at y 144 and the plant spans about 47 to 195. The
 * corners outside the circle stay transparent.
 */
const badge = (size) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${C.cream}"/>${plant(size / 2, size * 0.6, size / 420)}`,
  );
/**
 * Colour reaches every corner, and the plant is smaller than in the badge, so a launcher can crop
 * a maskable icon to its own shape without cutting the leaves.
 */
const fullBleed = (size) =>
  svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${C.sky}"/>${plant(size / 2, size * 0.62, size / 520)}`,
  );

/**
 * The title band is painted after the art and covers the lowest 110 px, so art belongs above h -
 * 110 (490 on a 600 px tile). A title containing & or < would have to be escaped first.
 */
const tile = (w, h, title, art) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${C.sky}"/>${art}
     <rect y="${h - 110}" width="${w}" height="110" fill="${C.cream}" opacity="0.92"/>
     <text x="${w / 2}" y="${h - 40}" text-anchor="middle" font-size="52" fill="${C.ink}" ${FONT}>${title}</text>`,
  );

const wateringCan = (x, y) => `
  <g transform="translate(${x} ${y})">
    <rect x="-90" y="-60" width="150" height="120" rx="18" fill="${C.water}"/>
    <path d="M60 -30 L150 -90 L160 -78 L70 0 Z" fill="${C.water}"/>
    <path d="M-90 -40 C -150 -40 -150 40 -90 40" stroke="${C.water}" stroke-width="16" fill="none"/>
    <g fill="${C.water}"><circle cx="170" cy="-40" r="9"/><circle cx="185" cy="-5" r="9"/><circle cx="160" cy="20" r="9"/></g>
  </g>`;
/**
 * Each ray is drawn pointing up and turned about the sun's centre in steps of 45 degrees. With r =
 * 80 the rays run from 104 to 152 px out, leaving a gap around the disc.
 */
const sun = (x, y, r) => `
  <g transform="translate(${x} ${y})" fill="${C.sun}">
    <circle r="${r}"/>
    ${Array.from({ length: 8 }, (_, i) => `<rect x="-8" y="${-r * 1.9}" width="16" height="${r * 0.6}" rx="8" transform="rotate(${i * 45})"/>`).join('')}
  </g>`;

/** A "photo": a plant on a shelf in its own light, drawn with soft gradients so it looks taken. */
const photo = (index) => {
  // Only indexes 0 to 3 have colours; any other gives undefined and the destructuring below
  // throws.
  const hues = [
    ['#e9dcc7', '#b99c7a', C.leaf],
    ['#d7e6ef', '#8fb2c9', '#3f8a5a'],
    ['#f3e3d3', '#d39a6a', '#2e6b44'],
    ['#e4ecd9', '#9fb58a', '#4f9a62'],
  ][index];
  const [wall, shelf, leaf] = hues;
  // Leaves fan evenly from -70 to 70 degrees. There are 5 + index of them, so dividing by 4 +
  // index lands the last on 70: index 0 steps by 35, index 3 by 20. The pot comes last to hide
  // where they meet.
  return svg(
    1600,
    1200,
    `<defs>
       <linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${wall}"/></linearGradient>
       <radialGradient id="l" cx="${0.2 + index * 0.2}" cy="0.1" r="0.9"><stop offset="0" stop-color="#fffbe8" stop-opacity="0.9"/><stop offset="1" stop-color="#fffbe8" stop-opacity="0"/></radialGradient>
     </defs>
     <rect width="1600" height="1200" fill="url(#w)"/>
     <rect width="1600" height="1200" fill="url(#l)"/>
     <rect y="900" width="1600" height="300" fill="${shelf}"/>
     <g transform="translate(${500 + index * 180} 900) scale(${3.2 + index * 0.3})">
       ${Array.from({ length: 5 + index }, (_, i) => {
         const angle = -70 + (i * 140) / (4 + index);
         return `<path d="M0 -20 C -25 -90 -10 -150 0 -190 C 10 -150 25 -90 0 -20 Z" fill="${leaf}" opacity="${0.75 + (i % 2) * 0.2}" transform="rotate(${angle})"/>`;
       }).join('')}
       <path d="M-55 -20 H55 L45 60 H-45 Z" fill="${C.pot}"/>
     </g>`,
  );
};

const splash = () =>
  svg(
    1080,
    1920,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.cream}"/><stop offset="1" stop-color="${C.sky}"/></linearGradient></defs>
     <rect width="1080" height="1920" fill="url(#g)"/>
     ${plant(540, 1000, 2.2)}
     <text x="540" y="1260" text-anchor="middle" font-size="110" fill="${C.leafDark}" ${FONT}>Leafwell</text>
     <text x="540" y="1340" text-anchor="middle" font-size="44" fill="${C.ink}" font-family="DejaVu Sans, sans-serif">Houseplant care</text>`,
  );

/**
 * Each entry is a path under APP, a function that returns the SVG text, and optional output flags.
 * Mark a picture opaque only if its background fills the whole canvas.
 */
const jobs = [
  ['downloaded_assets/splash.png', splash, { opaque: true }],
  ['downloaded_assets/logo.png', () => badge(240)],
  ['favicon.png', () => badge(192)],
  ['icons/icon-192.png', () => badge(192)],
  ['icons/icon-512.png', () => badge(512)],
  ['icons/icon-maskable-512.png', () => fullBleed(512), { opaque: true }],
  ['icons/apple-touch-icon-180.png', () => fullBleed(180), { opaque: true }],
  ['downloaded_assets/gallery/tile.png', () => tile(1200, 600, 'Plant photos', plant(600, 380, 1.3))],
  ['downloaded_assets/watering/tile.png', () => tile(600, 600, 'Watering', wateringCan(270, 250))],
  ['downloaded_assets/light/tile.png', () => tile(600, 600, 'Light', sun(300, 240, 80))],
  ...[0, 1, 2, 3].map((i) => [`downloaded_assets/gallery/plant-${i + 1}.jpg`, () => photo(i), { jpeg: true }]),
];

// The `= {}` default lets entries leave out the flags; without it, destructuring the missing third
// item would throw.
for (const [rel, draw, { opaque = false, jpeg = false } = {}] of jobs) {
  const file = path.join(APP, rel);
  await mkdir(path.dirname(file), { recursive: true });
  const image = sharp(Buffer.from(draw()));
  // removeAlpha changes this same sharp object, so its result needs no assignment. The badges skip
  // it to keep their transparent corners.
  if (opaque || jpeg) image.removeAlpha();
  await (
    jpeg
      ? image.jpeg({ quality: 82, progressive: true, mozjpeg: true })
      : image.png({ palette: true, compressionLevel: 9 })
  ).toFile(file);
  console.log(file);
}
