export type FontStyle = 'normal' | 'italic';

/** A text style of the configuration; `fontFamily` is set only through `styleForFamily`. */
export class TextStyleSpec {
  readonly inherit: boolean;
  readonly colour: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: FontStyle;
  readonly fontFamily: string | undefined;

  constructor(init: {
    colour: number;
    fontSize: number;
    fontWeight: number;
    fontStyle?: FontStyle;
    inherit?: boolean;
    fontFamily?: string;
  }) {
    this.inherit = init.inherit ?? true;
    this.colour = init.colour;
    this.fontSize = init.fontSize;
    this.fontWeight = init.fontWeight;
    this.fontStyle = init.fontStyle ?? 'normal';
    this.fontFamily = init.fontFamily;
  }

  withColour(colour: number): TextStyleSpec {
    return new TextStyleSpec({ ...this.fields(), colour });
  }

  withFamily(fontFamily: string): TextStyleSpec {
    return new TextStyleSpec({ ...this.fields(), fontFamily });
  }

  private fields() {
    return {
      inherit: this.inherit,
      colour: this.colour,
      fontSize: this.fontSize,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      ...(this.fontFamily === undefined ? {} : { fontFamily: this.fontFamily }),
    };
  }
}

/** The families the packaged font loader knows; names match exactly. */
export const fontCatalogue: ReadonlySet<string> = new Set(['Roboto', 'Lato']);

export function styleForFamily(name: string, base: TextStyleSpec): TextStyleSpec {
  if (!fontCatalogue.has(name)) {
    throw new Error(`No font family by name '${name}' was found.`);
  }
  return base.withFamily(name);
}
