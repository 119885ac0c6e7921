import './glyph.css';

export interface GlyphProps {
  /** The outline on a 24 × 24 grid (see `glyphPaths`). */
  path: string;
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  colour?: string | undefined;
  /** Mirrored in right-to-left text, for icons that point along the reading direction. */
  mirrored?: boolean;
}

/** A Material icon as a plain, decorative SVG: its button or text carries the name. */
export function Glyph({ path, size = 24, colour, mirrored = false }: GlyphProps) {
  return (
    <svg
      className={mirrored ? 'glyph glyph-mirrored' : 'glyph'}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ fontSize: size, color: colour }}
    >
      <path d={path} />
    </svg>
  );
}
