import { createTheme, type Theme, type ThemeOptions, type TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { AppTheme, TextStyleName, TextThemeSpec } from './appTheme';
import { cssColour } from './colours';
import { textStyleCss } from './textStyleCss';

declare module '@mui/material/styles' {
  interface Theme {
    /** The app's own theme record behind this MUI theme, for values MUI has no slot for. */
    palvana: AppTheme;
  }
  interface ThemeOptions {
    palvana?: AppTheme;
  }
}

const muiVariant: Readonly<Record<TextStyleName, string>> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

function typographyOf(textTheme: TextThemeSpec): TypographyVariantsOptions {
  const out: Record<string, CSSProperties> = {};
  for (const [name, variant] of Object.entries(muiVariant) as [TextStyleName, string][]) {
    const style = textTheme[name];
    // Colours come from the palette, so one typography serves both text and primary text themes. The
    // line height is the font's own: the type scale sets none (the toolkit's would be its own table).
    if (style) out[variant] = { ...textStyleCss(style), color: undefined, lineHeight: 'normal' };
  }
  return {
    fontFamily: '"Roboto", "Helvetica Neue", Arial, sans-serif',
    ...out,
    // Button texts already carry their case ("RATE", "Try again"); Material's theme would upper-case all.
    button: { ...out['button'], textTransform: 'none' },
  };
}

const cache = new WeakMap<AppTheme, Theme>();
// Material themes by what they are made of: screen themes differ from the app's in roles Material has
// no slot for, and building one costs as much as a screen's first render.
const byOptions = new Map<string, Theme>();

/** The MUI theme for an app theme, built once per theme object and once per distinct set of options. */
export function muiThemeFor(theme: AppTheme): Theme {
  const cached = cache.get(theme);
  if (cached) return cached;
  const options = materialOptions(theme);
  const key = JSON.stringify(options);
  const same = byOptions.get(key);
  // Theme functions (spacing, breakpoints, sx) read their values through `this` or closures over
  // the options, which are the same: a copy that names its own record is a whole theme.
  const built = same ? { ...same, palvana: theme } : createTheme({ ...options, palvana: theme });
  if (!same) byOptions.set(key, built);
  cache.set(theme, built);
  return built;
}

function materialOptions(theme: AppTheme): ThemeOptions {
  const scheme = theme.colorScheme;
  const card = theme.cardTheme;
  const divider = theme.dividerTheme;
  return {
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColour(theme.primaryColour), contrastText: cssColour(scheme.onPrimarySurface) },
      secondary: { main: cssColour(theme.accentColour), contrastText: cssColour(scheme.onSecondary) },
      error: { main: cssColour(theme.errorColour), contrastText: cssColour(scheme.onError) },
      background: {
        default: cssColour(theme.scaffoldBackgroundColour),
        paper: cssColour(theme.dialogBackgroundColour),
      },
      text: { primary: cssColour(scheme.onBackground) },
      divider: cssColour(divider?.colour ?? theme.dividerColour),
    },
    typography: typographyOf(theme.textTheme),
    components: {
      // The font's own line height would shrink text buttons to about 28 px; they keep the Material
      // 36 px (and answer touches on 48 px around it, see the shell's styles).
      MuiButton: { styleOverrides: { root: { minHeight: 36 } } },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColour(theme.cardColour),
            ...(card
              ? {
                  borderRadius: card.cornerRadius,
                  border: `${card.borderWidth}px solid ${cssColour(card.borderColour)}`,
                }
              : {}),
          },
        },
      },
      MuiDivider: divider
        ? { styleOverrides: { root: { borderBottomWidth: divider.thickness, borderColor: cssColour(divider.colour) } } }
        : {},
    },
  };
}
