/*
 * Compares each outline in the glyph table with the icon package's own module, read as source
 * text.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { glyphPaths } from './materialGlyphs';

const require = createRequire(import.meta.url);

/** The outline in the icon package's own module for `name` (ArrowBack, MoreVert...). */
function packagedOutline(name: string): string[] {
  const source = readFileSync(require.resolve(`@mui/icons-material/${name}`), 'utf8');
  // Collects every path in the module, so an icon drawn with two paths fails against the one-item
  // list expected below.
  return [...source.matchAll(/\bd: "([^"]+)"/g)].map((match) => match[1] ?? '');
}

describe('glyph outlines', () => {
  it.each(Object.entries(glyphPaths))('draws %s exactly as the icon package does', (key, path) => {
    const name = key.charAt(0).toUpperCase() + key.slice(1);
    expect(packagedOutline(name)).toEqual([path]);
  });
});
