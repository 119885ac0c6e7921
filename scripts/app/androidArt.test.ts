/*
 * Draws the Android pictures of two app folders into a temporary folder, then reads the files back
 * to check their names, sizes, colours and pixels. The drawing happens once, before the tests,
 * which share its files and the returned paths without changing either. Pixel checks go through
 * one RGBA reader, so pictures can be compared byte by byte. The colour conversion at the end
 * needs none of those files.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DENSITIES, GENERATED_FILES, GENERATED_VALUES, androidColour, writeAndroidResources } from './androidArt';
import { checkAppFolder } from './appFolder';

const root = join(import.meta.dirname, '../..');
const APPS = ['apps/palvana', 'apps/leafwell'] as const;
const out = mkdtempSync(join(tmpdir(), 'android-res-'));
/**
 * Gives each app a subfolder, apps/palvana becoming palvana under out. They must differ because
 * writeAndroidResources empties its target first, so a shared one would keep the last app's files
 * alone.
 */
const resOf = (app: string) => join(out, app.replace('apps/', ''));
const written = new Map<string, string[]>();

beforeAll(async () => {
  for (const folder of APPS) {
    const check = await checkAppFolder(folder, root);
    if (!check.app) throw new Error(check.problems.join('\n'));
    written.set(folder, await writeAndroidResources(check.app.data, join(root, folder), resOf(folder)));
  }
}, 60_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

const filesIn = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath}/${entry.name}`.slice(dir.length + 1))
    .sort();

/** The expected size of each generated picture, from its folder. */
function sizeOf(path: string): [number, number] {
  const [folder = '', name = ''] = path.split('/');
  // The leftmost match wins, so drawable-port-xxhdpi gives xxhdpi and not its tail hdpi. Plain
  // drawable matches nothing and counts as scale 1.
  const density = /(m|h|xh|xxh|xxxh)dpi$/.exec(folder)?.[0] as keyof typeof DENSITIES | undefined;
  const scale = density ? DENSITIES[density] : 1;
  if (folder.startsWith('mipmap-')) {
    const side = Math.round((name.startsWith('ic_launcher_foreground') ? 108 : 48) * scale);
    return [side, side];
  }
  const portrait = { 1: [320, 480], 1.5: [480, 800], 2: [720, 1280], 3: [960, 1600], 4: [1280, 1920] }[scale] as [
    number,
    number,
  ];
  // drawable/splash.png is the landscape mdpi one.
  return folder.includes('port') ? portrait : [portrait[1], portrait[0]];
}

/**
 * Adds an opaque alpha channel where there is none, so each pixel takes four bytes, which the byte
 * loop and the alpha lookup below rely on.
 */
async function pixels(file: string) {
  return sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
}

/** The mean difference of two same-sized pictures' RGBA values, 0 (alike) to 1. */
async function difference(a: string, b: string): Promise<number> {
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  // Equal sizes at four bytes a pixel mean equal buffer lengths; without this check the loop would
  // count bytes missing from b as 0.
  expect([x.info.width, x.info.height]).toEqual([y.info.width, y.info.height]);
  let sum = 0;
  for (let i = 0; i < x.data.length; i++) sum += Math.abs((x.data[i] ?? 0) - (y.data[i] ?? 0));
  return sum / x.data.length / 255;
}

describe('the Android launcher icons and native splash made from an app folder', () => {
  it.each(APPS)('are every file the project needs, each at its size, for %s', async (folder) => {
    expect(filesIn(resOf(folder))).toEqual([...GENERATED_FILES].sort());
    expect([...(written.get(folder) ?? [])].sort()).toEqual([...GENERATED_FILES].sort());
    for (const path of GENERATED_FILES.filter((file) => file.endsWith('.png'))) {
      const { width, height, format } = await sharp(join(resOf(folder), path)).metadata();
      expect([path, format, width, height]).toEqual([path, 'png', ...sizeOf(path)]);
    }
  });

  it('differ between the two apps: each has its own icon, splash and colours', async () => {
    const [palvana, leafwell] = APPS.map(resOf) as [string, string];
    for (const path of [
      'mipmap-xxxhdpi/ic_launcher.png',
      'mipmap-xxxhdpi/ic_launcher_round.png',
      'mipmap-xxxhdpi/ic_launcher_foreground.png',
      'drawable-port-xxxhdpi/splash.png',
    ]) {
      expect(await difference(join(palvana, path), join(leafwell, path)), path).toBeGreaterThan(0.05);
    }
    const colours = (res: string) =>
      [...readFileSync(join(res, GENERATED_VALUES), 'utf8').matchAll(/name="(\w+)">(#\w+)</g)].map(
        (m) => `${m[1]} ${m[2]}`,
      );
    expect(colours(palvana)).toEqual(['ic_launcher_background #485FBB', 'splash_background #F1F7F5']);
    // Leafwell gives no adaptive layers: its maskable icon's edge colour is behind it.
    expect(colours(leafwell)).toEqual(['ic_launcher_background #DCEFE3', 'splash_background #FBF6EC']);
  });

  it("take Palvana's adaptive foreground from its own layer, as it is", async () => {
    const own = join(root, 'apps/palvana/icons/adaptive-foreground-432.png');
    // The 4× canvas is 432 px, the layer's own size, so resizing has nothing to change and exactly
    // 0 is expected.
    expect(await difference(join(resOf('apps/palvana'), 'mipmap-xxxhdpi/ic_launcher_foreground.png'), own)).toBe(0);
  });

  it("lay an app's maskable icon inside the launcher's safe circle when it gives no adaptive layers", async () => {
    const { data, info } = await pixels(join(resOf('apps/leafwell'), 'mipmap-xxxhdpi/ic_launcher_foreground.png'));
    // Rows follow each other without padding and alpha is a pixel's fourth byte: at 432 px wide,
    // (1, 2) is found at (2 × 432 + 1) × 4 + 3 = 3463.
    const alpha = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
    // 432 px is 108 dp: the maskable icon covers the central 82.5 dp (330 px), its 80 % safe
    // circle on the 66 dp one; the canvas around it shows the background colour.
    expect([alpha(216, 216), alpha(52, 216), alpha(380, 216)]).toEqual([255, 255, 255]);
    // The 330 px picture starts at (432 − 330) / 2 = 51 and ends at 380, so 48 and 384 lie just
    // outside it, while 52 and 380 above lie just inside.
    expect([alpha(0, 0), alpha(48, 216), alpha(216, 384)]).toEqual([0, 0, 0]);
  });
});

describe('a colour for Android', () => {
  it.each([
    ['#485fbb', '#485FBB'],
    ['#11223344', '#44112233'],
  ])('writes %s as %s, its opacity first', (colour, android) => {
    expect(androidColour(colour)).toBe(android);
  });
});
