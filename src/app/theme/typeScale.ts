import { textStyleNames, type TextStyleName, type TextThemeSpec } from './appTheme';
import type { TextStyleSpec } from './textStyleSpec';

/**
 * The letter spacing (logical px) of Material's 2018 type scale, by text style. The configured
 * styles name size, weight and family only; the spacing comes from the type scale, as the line
 * height does (the font's own: the type scale sets none).
 */
export const MATERIAL_2018_LETTER_SPACING: Readonly<Record<TextStyleName, number>> = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  bodyText1: 0.5,
  bodyText2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

/** The text theme with each style's letter spacing from the type scale, where the style names none. */
export function withTypeScale(theme: TextThemeSpec): TextThemeSpec {
  const out: Partial<Record<TextStyleName, TextStyleSpec>> = {};
  for (const name of textStyleNames) {
    const style = theme[name];
    if (style) {
      out[name] =
        style.letterSpacing === undefined ? style.withLetterSpacing(MATERIAL_2018_LETTER_SPACING[name]) : style;
    }
  }
  return Object.freeze(out);
}
