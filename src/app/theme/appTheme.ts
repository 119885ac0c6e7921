import { record } from '@/app/state/record';
import type { ColorSchemeSpec } from './colorSchemeSpec';
import type { Argb, Brightness } from './colours';
import { estimateBrightness, withOpacity } from './colours';
import type { TextStyleSpec } from './textStyleSpec';

/** The thirteen named styles of a text theme, in text-theme order. */
export const textStyleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];

/** A text theme; a style left out falls back to the toolkit default. */
export type TextThemeSpec = Readonly<Partial<Record<TextStyleName, TextStyleSpec>>>;

export function mapTextTheme(theme: TextThemeSpec, change: (style: TextStyleSpec) => TextStyleSpec): TextThemeSpec {
  const out: Partial<Record<TextStyleName, TextStyleSpec>> = {};
  for (const name of textStyleNames) {
    const style = theme[name];
    if (style) out[name] = change(style);
  }
  // Frozen already, so the records holding it share it instead of each keeping a frozen copy.
  return Object.freeze(out);
}

/** Both have the same styles by name, equal in every field. */
export function sameTextTheme(a: TextThemeSpec, b: TextThemeSpec): boolean {
  return textStyleNames.every((name) => {
    const left = a[name];
    const right = b[name];
    return left === right || (left !== undefined && right !== undefined && left.equals(right));
  });
}

export class IconThemeSpec extends record<{ colour: Argb; opacity: number; size: number }>() {
  withColour(colour: Argb): IconThemeSpec {
    return colour === this.colour ? this : new IconThemeSpec({ ...this, colour });
  }
}

/** Card shape: a rounded rectangle with a solid border. */
export class CardThemeSpec extends record<{ cornerRadius: number; borderColour: Argb; borderWidth: number }>() {}

export class DividerThemeSpec extends record<{ colour: Argb; thickness: number; indent: number }>() {}

export interface AppThemeInit {
  colorScheme: ColorSchemeSpec;
  primaryColour: Argb;
  primaryBrightness: Brightness;
  canvasColour: Argb;
  scaffoldBackgroundColour: Argb;
  backgroundColour: Argb;
  dialogBackgroundColour: Argb;
  accentColour: Argb;
  accentBrightness: Brightness;
  bottomAppBarColour: Argb;
  cardColour: Argb;
  dividerColour: Argb;
  errorColour: Argb;
  indicatorColour: Argb;
  applyElevationOverlay: boolean;
  appBarColour: Argb | undefined;
  textTheme: TextThemeSpec;
  primaryTextTheme: TextThemeSpec;
  accentTextTheme: TextThemeSpec;
  iconTheme: IconThemeSpec | undefined;
  primaryIconTheme: IconThemeSpec | undefined;
  cardTheme: CardThemeSpec | undefined;
  dividerTheme: DividerThemeSpec | undefined;
}

/** The parts of the toolkit theme this app sets; everything else keeps the toolkit defaults. */
export class AppTheme extends record<AppThemeInit>() {
  copyWith(changes: Partial<AppThemeInit>): AppTheme {
    return new AppTheme({ ...this, ...changes });
  }

  /** The colour of the header bar: its own theme colour, else the primary colour. */
  get headerBarColour(): Argb {
    return this.appBarColour ?? this.primaryColour;
  }
}

/** The colour-role mapping of the standard Material derivation. */
export function colourRoles(scheme: ColorSchemeSpec) {
  return {
    colorScheme: scheme,
    primaryColour: scheme.primarySurface,
    primaryBrightness: estimateBrightness(scheme.primarySurface),
    canvasColour: scheme.background,
    scaffoldBackgroundColour: scheme.background,
    backgroundColour: scheme.background,
    dialogBackgroundColour: scheme.background,
    accentColour: scheme.secondary,
    accentBrightness: estimateBrightness(scheme.secondary),
    bottomAppBarColour: scheme.surface,
    cardColour: scheme.surface,
    dividerColour: withOpacity(scheme.onSurface, 0.12),
    errorColour: scheme.error,
    indicatorColour: scheme.onPrimarySurface,
    applyElevationOverlay: scheme.brightness === 'dark',
  } satisfies Partial<AppThemeInit>;
}

export function themeFromScheme(scheme: ColorSchemeSpec): AppTheme {
  return new AppTheme({
    ...colourRoles(scheme),
    appBarColour: undefined,
    textTheme: {},
    primaryTextTheme: {},
    accentTextTheme: {},
    iconTheme: undefined,
    primaryIconTheme: undefined,
    cardTheme: undefined,
    dividerTheme: undefined,
  });
}
