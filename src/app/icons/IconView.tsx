import type { CSSProperties } from 'react';
import type { IconRef } from '@/app/config/records';
import { Glyph } from './Glyph';
import { iconFonts } from './iconCatalogue';
import { materialGlyphs } from './materialGlyphs';

const fontAwesomeWeight: Readonly<Record<string, number>> = {
  [iconFonts.fontAwesome]: 400,
  [iconFonts.fontAwesomeSolid]: 900,
};

export interface IconViewProps {
  icon: IconRef;
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  colour?: string;
  /** Mirror a Material glyph in right-to-left text, for icons that point along the reading direction. */
  mirrored?: boolean;
}

/** Draws an `IconRef`: Material glyphs as plain SVG, Font Awesome glyphs from the packaged webfonts. */
export function IconView({ icon, size = 24, colour, mirrored = icon.matchTextDirection }: IconViewProps) {
  if (icon.fontFamily === iconFonts.material) {
    const path = materialGlyphs.get(icon.codePoint);
    if (!path) throw new RangeError(`No Material glyph for code point 0x${icon.codePoint.toString(16)}`);
    return <Glyph path={path} size={size} colour={colour} mirrored={mirrored} />;
  }
  const weight = fontAwesomeWeight[icon.fontFamily];
  if (weight === undefined) throw new RangeError(`Unknown icon font "${icon.fontFamily}"`);
  const style: CSSProperties = {
    fontFamily: '"Font Awesome 5 Free"',
    fontWeight: weight,
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    width: size,
    height: size,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: colour,
    WebkitFontSmoothing: 'antialiased',
  };
  return (
    <span aria-hidden="true" data-icon-font={icon.fontFamily} style={style}>
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
