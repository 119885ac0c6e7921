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
  return out;
}

export class IconThemeSpec {
  constructor(
    readonly colour: Argb,
    readonly opacity: number,
    readonly size: number,
  ) {}

  withColour(colour: Argb): IconThemeSpec {
    return new IconThemeSpec(colour, this.opacity, this.size);
  }
}

/** Card shape: a rounded rectangle with a solid border. */
export class CardThemeSpec {
  constructor(
    readonly cornerRadius: number,
    readonly borderColour: Argb,
    readonly borderWidth: number,
  ) {}
}

export class DividerThemeSpec {
  constructor(
    readonly colour: Argb,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

/** The parts of the toolkit theme this app sets; everything else keeps the toolkit defaults. */
export class AppTheme {
  readonly colorScheme: ColorSchemeSpec;
  readonly primaryColour: Argb;
  readonly primaryBrightness: Brightness;
  readonly canvasColour: Argb;
  readonly scaffoldBackgroundColour: Argb;
  readonly backgroundColour: Argb;
  readonly dialogBackgroundColour: Argb;
  readonly accentColour: Argb;
  readonly accentBrightness: Brightness;
  readonly bottomAppBarColour: Argb;
  readonly cardColour: Argb;
  readonly dividerColour: Argb;
  readonly errorColour: Argb;
  readonly indicatorColour: Argb;
  readonly applyElevationOverlay: boolean;
  /** Header-bar colour of the theme; unset means the primary colour. */
  readonly appBarColour: Argb | undefined;
  readonly textTheme: TextThemeSpec;
  readonly primaryTextTheme: TextThemeSpec;
  readonly accentTextTheme: TextThemeSpec;
  readonly iconTheme: IconThemeSpec | undefined;
  readonly primaryIconTheme: IconThemeSpec | undefined;
  readonly cardTheme: CardThemeSpec | undefined;
  readonly dividerTheme: DividerThemeSpec | undefined;

  constructor(init: AppThemeInit) {
    this.colorScheme = init.colorScheme;
    this.primaryColour = init.primaryColour;
    this.primaryBrightness = init.primaryBrightness;
    this.canvasColour = init.canvasColour;
    this.scaffoldBackgroundColour = init.scaffoldBackgroundColour;
    this.backgroundColour = init.backgroundColour;
    this.dialogBackgroundColour = init.dialogBackgroundColour;
    this.accentColour = init.accentColour;
    this.accentBrightness = init.accentBrightness;
    this.bottomAppBarColour = init.bottomAppBarColour;
    this.cardColour = init.cardColour;
    this.dividerColour = init.dividerColour;
    this.errorColour = init.errorColour;
    this.indicatorColour = init.indicatorColour;
    this.applyElevationOverlay = init.applyElevationOverlay;
    this.appBarColour = init.appBarColour;
    this.textTheme = init.textTheme;
    this.primaryTextTheme = init.primaryTextTheme;
    this.accentTextTheme = init.accentTextTheme;
    this.iconTheme = init.iconTheme;
    this.primaryIconTheme = init.primaryIconTheme;
    this.cardTheme = init.cardTheme;
    this.dividerTheme = init.dividerTheme;
  }

  copyWith(changes: Partial<AppThemeInit>): AppTheme {
    return new AppTheme({ ...this.init(), ...changes });
  }

  /** The colour of the header bar: its own theme colour, else the primary colour. */
  get headerBarColour(): Argb {
    return this.appBarColour ?? this.primaryColour;
  }

  private init(): AppThemeInit {
    return {
      colorScheme: this.colorScheme,
      primaryColour: this.primaryColour,
      primaryBrightness: this.primaryBrightness,
      canvasColour: this.canvasColour,
      scaffoldBackgroundColour: this.scaffoldBackgroundColour,
      backgroundColour: this.backgroundColour,
      dialogBackgroundColour: this.dialogBackgroundColour,
      accentColour: this.accentColour,
      accentBrightness: this.accentBrightness,
      bottomAppBarColour: this.bottomAppBarColour,
      cardColour: this.cardColour,
      dividerColour: this.dividerColour,
      errorColour: this.errorColour,
      indicatorColour: this.indicatorColour,
      applyElevationOverlay: this.applyElevationOverlay,
      appBarColour: this.appBarColour,
      textTheme: this.textTheme,
      primaryTextTheme: this.primaryTextTheme,
      accentTextTheme: this.accentTextTheme,
      iconTheme: this.iconTheme,
      primaryIconTheme: this.primaryIconTheme,
      cardTheme: this.cardTheme,
      dividerTheme: this.dividerTheme,
    };
  }
}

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
