// Makes the Android launcher icons and native splash from the app's own brand art (the logo badge
// and the splash picture that make-brand-art.mjs draws): `npm run assets:android`. Replaces the
// framework's default pictures in android/app/src/main/res.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const res = path.join(root, 'android/app/src/main/res');
const logo = path.join(root, 'apps/palvana/downloaded_assets/file_1628861319991.png');
const splashArt = path.join(root, 'apps/palvana/downloaded_assets/splash_1628867139289.png');
// The splash picture's own background, so the system splash (Android 12+) hands over without a flash.
const splashBackground = '#F1F7F5';

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const png = (image) => image.png({ compressionLevel: 9, effort: 10 });

async function write(rel, image) {
  const file = path.join(res, rel);
  await mkdir(path.dirname(file), { recursive: true });
  const info = await png(image).toFile(file);
  console.log(`${path.relative(root, file)}  ${info.width}x${info.height}  ${info.size} B`);
}

/** The badge cut to a circle of the given diameter, enlarged so its rounded corners fall outside. */
async function badgeCircle(size) {
  const enlarged = Math.round(size * 1.16);
  const cut = Math.round((enlarged - size) / 2);
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  const badge = await sharp(logo)
    .resize(enlarged, enlarged)
    .extract({ left: cut, top: cut, width: size, height: size })
    .toBuffer();
  return sharp(badge)
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/**
 * The badge's white glyph alone, on transparency, for the adaptive icon's foreground: how far each
 * pixel's red has gone from the badge's blue towards white is its opacity.
 */
async function glyph(size, blue) {
  const { data, info } = await sharp(logo).resize(size, size).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const base = blue.r;
  // The badge's rim is lighter too; the glyph stays well inside it.
  const rim = Math.round(size * 0.08);
  for (let i = 0; i < data.length; i += 4) {
    const x = (i / 4) % info.width;
    const y = Math.floor(i / 4 / info.width);
    const onRim = x < rim || y < rim || x >= info.width - rim || y >= info.height - rim;
    // Below 40 % of the way it is the badge's own shading and edge, not the glyph.
    const towardsWhite = ((data[i] ?? 0) - base) / (255 - base);
    const whiteness = Math.max(0, Math.min(1, (towardsWhite - 0.4) / 0.6));
    const alpha = onRim ? 0 : Math.round(whiteness * ((data[i + 3] ?? 0) / 255) * 255);
    data[i] = 255;
    data[i + 1] = 255;
    data[i + 2] = 255;
    data[i + 3] = alpha;
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
}

/** The badge's blue, read from the picture, so the adaptive icon's layers meet without a seam. */
async function badgeBlue() {
  const { data } = await sharp(logo)
    .extract({ left: 14, top: 120, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { r: data[0] ?? 0, g: data[1] ?? 0, b: data[2] ?? 0 };
}
const hex = ({ r, g, b }) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
const blue = await badgeBlue();

for (const [density, scale] of Object.entries(densities)) {
  const icon = Math.round(48 * scale);
  // Legacy icon: the badge as drawn, with the small margin launchers expect.
  const inset = Math.round(icon * 0.04);
  await write(
    `mipmap-${density}/ic_launcher.png`,
    sharp(
      await sharp(logo)
        .resize(icon - 2 * inset, icon - 2 * inset)
        .toBuffer(),
    ).extend({
      top: inset,
      bottom: inset,
      left: inset,
      right: inset,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    }),
  );
  await write(`mipmap-${density}/ic_launcher_round.png`, sharp(await badgeCircle(icon)));
  // Adaptive foreground: a 108 dp canvas with the glyph inside the 66 dp circle every launcher mask
  // keeps (the badge drawn at 60 dp keeps the speech bubble's corners inside it).
  const canvas = Math.round(108 * scale);
  const badge = Math.round(60 * scale);
  const offset = Math.round((canvas - badge) / 2);
  await write(
    `mipmap-${density}/ic_launcher_foreground.png`,
    sharp({
      create: { width: canvas, height: canvas, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    }).composite([{ input: await glyph(badge, blue), left: offset, top: offset }]),
  );
}

// The native splash, shown until the web view draws the app's own (identical) splash.
const art = await sharp(splashArt).metadata();
for (const [density, [w, h]] of Object.entries(splashSizes)) {
  await write(`drawable-port-${density}/splash.png`, sharp(splashArt).resize(w, h, { fit: 'cover' }).removeAlpha());
  // Landscape keeps the band with the wordmark rather than the picture's empty middle.
  const bandHeight = Math.round((art.width * w) / h);
  const top = Math.max(0, Math.min(art.height - bandHeight, Math.round(art.height * 0.3 - bandHeight / 2)));
  await write(
    `drawable-land-${density}/splash.png`,
    sharp(splashArt).extract({ left: 0, top, width: art.width, height: bandHeight }).resize(h, w).removeAlpha(),
  );
}
await write('drawable/splash.png', sharp(path.join(res, 'drawable-land-mdpi/splash.png')));

await writeFile(
  path.join(res, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/make-android-art.mjs: the logo badge's blue behind the adaptive icon. -->
<resources>
    <color name="ic_launcher_background">${hex(blue)}</color>
    <color name="splash_background">${splashBackground}</color>
</resources>
`,
);
