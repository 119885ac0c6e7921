import type { CSSProperties } from 'react';
import { textSize } from '@/app/layout/fontScale';
import { cssColour } from './colours';
import type { TextStyleSpec } from './textStyleSpec';

const fallbacks = '"Helvetica Neue", Arial, sans-serif';

/**
 * CSS for a configured text style; the family falls back to the platform font when none is named.
 * The size is in rem, so that it follows the system's font size.
 */
export function textStyleCss(style: TextStyleSpec | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.fontFamily ? `"${style.fontFamily}", ${fallbacks}` : undefined,
    fontSize: textSize(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    // In em, so that the spacing grows with the text when the text is scaled.
    letterSpacing:
      style.letterSpacing === undefined || style.fontSize === 0
        ? undefined
        : `${style.letterSpacing / style.fontSize}em`,
    color: cssColour(style.colour),
  };
}
