// @vitest-environment node
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { checkAppFolder } from './appFolder';

describe('the facts read from an app folder', () => {
  it("knows every gallery photo's size, as the viewer's stand-in draws it before the photo has loaded", async () => {
    const { app, problems } = await checkAppFolder('apps/palvana');
    expect(problems).toEqual([]);
    const gallery = app?.data.screens.find((screen) => screen.kind === 'gallery');
    if (gallery?.kind !== 'gallery' || !app) throw new Error('no gallery');
    const paths = gallery.photos.map((photo) => gallery.folder + photo.file);
    expect(Object.keys(app.facts.photoSizes).sort()).toEqual([...paths].sort());
    for (const path of paths) {
      const { width, height } = await sharp(join('apps/palvana', path)).metadata();
      expect(app.facts.photoSizes[path]).toEqual({ width, height });
    }
    // One of them, as the viewer shows it: 4:3.
    expect(app.facts.photoSizes[`${gallery.folder}file_1628857499626.jpg`]).toEqual({ width: 2400, height: 1800 });
  });
});
