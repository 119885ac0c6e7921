import {
  AppTheme,
  CardThemeSpec,
  DividerThemeSpec,
  IconThemeSpec,
  colourRoles,
  mapTextTheme,
  sameTextTheme,
  themeFromScheme,
  type TextThemeSpec,
} from './appTheme';
import type { ColorSchemeSpec } from './colorSchemeSpec';
import { withOpacity } from './colours';
import { withTypeScale } from './typeScale';

/**
 * The text theme with every style in one colour. A text theme equal to it that is already at hand
 * is returned instead: the themes derive the same few text themes over and over, and each copy
 * would stay in memory for as long as the configuration does.
 */
function recolour(theme: TextThemeSpec, colour: number, ...known: TextThemeSpec[]): TextThemeSpec {
  const recoloured = mapTextTheme(theme, (s) => s.withColour(colour));
  return known.find((candidate) => sameTextTheme(candidate, recoloured)) ?? recoloured;
}

/** The app's own choices the themes are made from, besides its colours and text styles. */
export interface ThemeShape {
  /** The cards' shape; its border is drawn as given on the dashboard, invisible elsewhere. */
  card: CardThemeSpec;
  iconSize: number;
}

/** The application theme: the scheme's derivation with the app's text styles (on the type scale), icons and card shape. */
export function buildApplicationTheme(
  scheme: ColorSchemeSpec,
  configuredStyles: TextThemeSpec,
  shape: ThemeShape,
): AppTheme {
  // Material's 2018 typography under the configured styles: they set size, weight and family.
  const styleSet = withTypeScale(configuredStyles);
  const textTheme = recolour(styleSet, scheme.onBackground);
  const primaryTextTheme = recolour(styleSet, scheme.onPrimarySurface, textTheme);
  return themeFromScheme(scheme).copyWith({
    textTheme,
    primaryTextTheme,
    accentTextTheme: recolour(styleSet, scheme.onSecondary, textTheme, primaryTextTheme),
    iconTheme: new IconThemeSpec({ colour: scheme.onBackground, opacity: 1.0, size: shape.iconSize }),
    primaryIconTheme: new IconThemeSpec({ colour: scheme.onPrimarySurface, opacity: 1.0, size: shape.iconSize }),
    cardTheme: shape.card,
  });
}

/** A content screen's own theme, derived from the application theme; its cards have no visible border. */
export function buildScreenTheme(applicationTheme: AppTheme, scheme: ColorSchemeSpec): AppTheme {
  const card = applicationTheme.cardTheme;
  return deriveFromApplicationTheme(
    applicationTheme,
    scheme,
    card && new CardThemeSpec({ ...card, borderColour: withOpacity(card.borderColour, 0) }),
  );
}

/** Like a screen theme, but the application theme's card shape (opaque border) stays. */
export function buildDashboardTheme(applicationTheme: AppTheme, scheme: ColorSchemeSpec): AppTheme {
  return deriveFromApplicationTheme(applicationTheme, scheme, applicationTheme.cardTheme);
}

function deriveFromApplicationTheme(
  applicationTheme: AppTheme,
  scheme: ColorSchemeSpec,
  cardTheme: CardThemeSpec | undefined,
): AppTheme {
  const icon =
    applicationTheme.iconTheme ?? new IconThemeSpec({ colour: scheme.onBackground, opacity: 1.0, size: 24.0 });
  const known = [applicationTheme.textTheme, applicationTheme.primaryTextTheme, applicationTheme.accentTextTheme];
  return applicationTheme.copyWith({
    ...colourRoles(scheme),
    textTheme: recolour(applicationTheme.textTheme, scheme.onBackground, ...known),
    primaryTextTheme: recolour(applicationTheme.textTheme, scheme.onPrimarySurface, ...known),
    accentTextTheme: recolour(applicationTheme.textTheme, scheme.onSecondary, ...known),
    iconTheme: icon.withColour(scheme.onBackground),
    primaryIconTheme: icon.withColour(scheme.onPrimarySurface),
    cardTheme,
  });
}

/** The drawer's theme, rebuilt from the theme around it each time the drawer is drawn. */
export function drawerTheme(surrounding: AppTheme): AppTheme {
  const scheme = surrounding.colorScheme;
  const primaryTextTheme: TextThemeSpec = {
    ...(surrounding.primaryTextTheme.headline5 ? { headline5: surrounding.primaryTextTheme.headline5 } : {}),
    ...(surrounding.primaryTextTheme.subtitle1 ? { subtitle1: surrounding.primaryTextTheme.subtitle1 } : {}),
  };
  return themeFromScheme(scheme).copyWith({
    textTheme: surrounding.textTheme,
    iconTheme: surrounding.iconTheme,
    primaryTextTheme,
    dividerTheme: new DividerThemeSpec({
      colour: withOpacity(scheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15.0,
    }),
  });
}
