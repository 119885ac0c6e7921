/*
 * Checks that the catalogue's Material icons have outlines, without which IconView throws, and
 * that no glyph is listed twice.
 */
import { describe, expect, it } from 'vitest';
import { iconFonts, icons } from './iconCatalogue';
import { materialGlyphs } from './materialGlyphs';

const entries = Object.entries(icons);

describe('icon catalogue', () => {
  it.each(entries.filter(([, icon]) => icon.fontFamily === iconFonts.material))(
    'draws the Material icon %s from the glyph table',
    (_name, icon) => {
      expect(materialGlyphs.get(icon.codePoint)).toBeDefined();
    },
  );

  it('keeps one entry per glyph, so a name is the only way to reach it', () => {
    // The font is part of the key, since two fonts may share a code point.
    const glyphs = entries.map(([, icon]) => `${icon.fontFamily}:${icon.codePoint.toString(16)}`);
    expect(new Set(glyphs).size).toBe(glyphs.length);
  });
});
