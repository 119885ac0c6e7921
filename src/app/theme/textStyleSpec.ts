/*
 * Describes a text style as a record that is changed by building new ones, and attaches font
 * families by name after checking them against a fixed set.
 */
import { record } from '@/app/state/record';

export type FontStyle = 'normal' | 'italic';

/** A text style of the configuration; `fontFamily` is set only through `styleForFamily`. */
interface TextStyleFields {
  inherit: boolean;
  colour: number;
  fontSize: number;
  fontWeight: number;
  fontStyle: FontStyle;
  fontFamily: string | undefined;
  /** Logical px; undefined takes the surrounding text's. */
  letterSpacing: number | undefined;
}

const textStyleDefaults = {
  inherit: true,
  fontStyle: 'normal',
  fontFamily: undefined,
  letterSpacing: undefined,
} as const;

export class TextStyleSpec extends record<TextStyleFields>() {
  constructor(init: Omit<TextStyleFields, keyof typeof textStyleDefaults> & Partial<TextStyleFields>) {
    // The defaults go first so that `init` overrides them; a key present in `init` wins even when
    // its value is undefined.
    super({ ...textStyleDefaults, ...init });
  }

  withColour(colour: number): TextStyleSpec {
    // An unchanged colour keeps the same instance, which `sameTextTheme` then accepts by identity
    // without comparing fields.
    return colour === this.colour ? this : new TextStyleSpec({ ...this, colour });
  }

  /** Same values in every field. */
  equals(other: TextStyleSpec): boolean {
    // A field added to the record must be compared here too; otherwise `recolour` could take a
    // differing text theme for an equal one and return it instead.
    return (
      this.inherit === other.inherit &&
      this.colour === other.colour &&
      this.fontSize === other.fontSize &&
      this.fontWeight === other.fontWeight &&
      this.fontStyle === other.fontStyle &&
      this.fontFamily === other.fontFamily &&
      this.letterSpacing === other.letterSpacing
    );
  }

  withLetterSpacing(letterSpacing: number): TextStyleSpec {
    return letterSpacing === this.letterSpacing ? this : new TextStyleSpec({ ...this, letterSpacing });
  }

  withFamily(fontFamily: string): TextStyleSpec {
    return new TextStyleSpec({ ...this, fontFamily });
  }
}

/** The families the packaged font loader knows; names match exactly. */
export const fontCatalogue: ReadonlySet<string> = new Set(['Roboto', 'Lato']);

export function styleForFamily(name: string, base: TextStyleSpec): TextStyleSpec {
  // The lookup is case-sensitive: 'Lato' passes, while 'lato' throws instead of falling back to
  // another font.
  if (!fontCatalogue.has(name)) {
    throw new Error(`No font family by name '${name}' was found.`);
  }
  return base.withFamily(name);
}
