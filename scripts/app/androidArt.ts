// The Android launcher icons and native splash of a guide app, made from its brand art with sharp
// into a resource folder of their own that android/app/build.gradle adds to the app's resources.
// The build writes them beside android-build.json, so the Android project always carries the
// icons of the app its web build is for.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { AppData } from '../../src/app/config/appSchema.ts';

/** Where the build writes them, as android/app/build.gradle names it; git ignores it. */
export const GENERATED_RES_IN_MODULE = 'src/generated/res';
/** The same, from the repository's root. */
export const GENERATED_RES = `android/app/${GENERATED_RES_IN_MODULE}`;

/** A publisher's adaptive foreground covers the 108 dp canvas at the largest density (4×). */
export const ADAPTIVE_FOREGROUND_SIZE = 432;

export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const SPLASH_SIZES: Record<keyof typeof DENSITIES, readonly [width: number, height: number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
/** The values file the colours go in, and the colour names the project's resources refer to. */
export const GENERATED_VALUES = 'values/ic_launcher_background.xml';
export const GENERATED_COLOURS = ['ic_launcher_background', 'splash_background'] as const;

/** Every file androidResources writes, by its path in the resource folder. */
export const GENERATED_FILES: readonly string[] = [
  ...Object.keys(DENSITIES).flatMap((density) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'].map((name) => `mipmap-${density}/${name}.png`),
  ),
  ...Object.keys(SPLASH_SIZES).flatMap((density) =>
    ['port', 'land'].map((orientation) => `drawable-${orientation}-${density}/splash.png`),
  ),
  'drawable/splash.png',
  GENERATED_VALUES,
];

export interface AndroidResource {
  /** Relative to the resource folder, for example `mipmap-hdpi/ic_launcher.png`. */
  readonly path: string;
  readonly bytes: Buffer;
}

// Palette PNGs, as launcher icons usually are: a fraction of the size, no visible change.
const png = (image: Sharp) => image.png({ compressionLevel: 9, effort: 10 }).toBuffer();
const transparent = { r: 0, g: 0, b: 0, alpha: 0 };

/** Android writes a colour's opacity first (#AARRGGBB); the app's data writes it last. */
export function androidColour(colour: string): string {
  const hex = colour.slice(1).toUpperCase();
  return hex.length === 8 ? `#${hex.slice(6)}${hex.slice(0, 6)}` : `#${hex}`;
}

/** The square icon with the small margin launchers expect. */
async function legacyIcon(icon: string, size: number): Promise<Buffer> {
  const inset = Math.round(size * 0.04);
  const inner = await sharp(icon)
    .resize(size - 2 * inset, size - 2 * inset)
    .toBuffer();
  return png(sharp(inner).extend({ top: inset, bottom: inset, left: inset, right: inset, background: transparent }));
}

/** The icon cut to a circle, enlarged so a rounded square's corners fall outside it. */
async function roundIcon(icon: string, size: number): Promise<Buffer> {
  const enlarged = Math.round(size * 1.16);
  const cut = Math.round((enlarged - size) / 2);
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  const square = await sharp(icon)
    .resize(enlarged, enlarged)
    .extract({ left: cut, top: cut, width: size, height: size })
    .toBuffer();
  return png(sharp(square).composite([{ input: mask, blend: 'dest-in' }]));
}

/** The average colour of a picture's outer ring (its outermost 2 %), as #RRGGBB. */
async function edgeColour(picture: string): Promise<string> {
  const { data, info } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const ring = Math.max(1, Math.round(info.width * 0.02));
  const sum = [0, 0, 0];
  let count = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (x >= ring && y >= ring && x < info.width - ring && y < info.height - ring) continue;
      const at = (y * info.width + x) * info.channels;
      for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (data[at + c] ?? 0);
      count++;
    }
  }
  return `#${sum
    .map((total) =>
      Math.round(total / count)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * The adaptive icon's foreground for a 108 dp canvas of `canvas` pixels: the publisher's own, or
 * else the maskable icon drawn so its safe circle (80 % of it) is the launcher's 66 dp safe circle,
 * over a background of the maskable icon's edge colour.
 */
async function adaptiveForeground(app: AppData, folder: string, canvas: number): Promise<Buffer> {
  const own = app.brand.adaptiveIcon?.foreground;
  if (own) return png(sharp(join(folder, own)).resize(canvas, canvas));
  const size = Math.round((canvas * 66) / 108 / 0.8);
  const offset = Math.round((canvas - size) / 2);
  const maskable = await sharp(join(folder, app.brand.maskableIcon)).resize(size, size).toBuffer();
  return png(
    sharp({ create: { width: canvas, height: canvas, channels: 4, background: transparent } }).composite([
      { input: maskable, left: offset, top: offset },
    ]),
  );
}

/** Every resource, each with its path in the resource folder. */
export async function androidResources(app: AppData, folder: string): Promise<AndroidResource[]> {
  const icon = join(folder, app.brand.icon);
  const resources: AndroidResource[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const size = Math.round(48 * scale);
    resources.push(
      { path: `mipmap-${density}/ic_launcher.png`, bytes: await legacyIcon(icon, size) },
      { path: `mipmap-${density}/ic_launcher_round.png`, bytes: await roundIcon(icon, size) },
      {
        path: `mipmap-${density}/ic_launcher_foreground.png`,
        bytes: await adaptiveForeground(app, folder, Math.round(108 * scale)),
      },
    );
  }

  // The native splash, shown until the web view draws the app's own (identical) splash.
  const picture = join(folder, app.splash.picture);
  const art = await sharp(picture).metadata();
  for (const [density, [width, height]] of Object.entries(SPLASH_SIZES)) {
    resources.push({
      path: `drawable-port-${density}/splash.png`,
      bytes: await png(sharp(picture).resize(width, height, { fit: 'cover' }).removeAlpha()),
    });
    // Landscape shows a band of the portrait picture, where the app says its wordmark is.
    const band = Math.min(art.height, Math.round((art.width * width) / height));
    const middle = art.height * app.splash.landscapeCentre;
    const top = Math.max(0, Math.min(art.height - band, Math.round(middle - band / 2)));
    resources.push({
      path: `drawable-land-${density}/splash.png`,
      bytes: await png(
        sharp(picture).extract({ left: 0, top, width: art.width, height: band }).resize(height, width).removeAlpha(),
      ),
    });
  }
  const landscape = resources.find((resource) => resource.path === 'drawable-land-mdpi/splash.png');
  if (landscape) resources.push({ path: 'drawable/splash.png', bytes: await png(sharp(landscape.bytes)) });

  const background = app.brand.adaptiveIcon?.background ?? (await edgeColour(join(folder, app.brand.maskableIcon)));
  const [launcherColour, splashColour] = GENERATED_COLOURS;
  resources.push({
    path: GENERATED_VALUES,
    bytes: Buffer.from(`<?xml version="1.0" encoding="utf-8"?>
<!-- Written by the web build from the app's brand art: the colour behind the adaptive icon and the
     colour of the system splash (Android 12+), the app's background so it hands over without a flash. -->
<resources>
    <color name="${launcherColour}">${androidColour(background)}</color>
    <color name="${splashColour}">${androidColour(app.theme.colours.background)}</color>
</resources>
`),
  });
  return resources;
}

/** Writes them into `out`, which holds nothing else afterwards; returns the paths written. */
export async function writeAndroidResources(app: AppData, folder: string, out: string): Promise<string[]> {
  const resources = await androidResources(app, folder);
  await rm(out, { recursive: true, force: true });
  for (const { path, bytes } of resources) {
    await mkdir(dirname(join(out, path)), { recursive: true });
    await writeFile(join(out, path), bytes);
  }
  return resources.map((resource) => resource.path);
}
