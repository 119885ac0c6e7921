import type { Argb, Brightness } from './colours';

/** The thirteen Material colour roles and a brightness, in declared order. */
export class ColorSchemeSpec {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;

  constructor(init: {
    primary: Argb;
    primaryVariant: Argb;
    secondary: Argb;
    secondaryVariant: Argb;
    surface: Argb;
    background: Argb;
    error: Argb;
    onPrimary: Argb;
    onSecondary: Argb;
    onSurface: Argb;
    onBackground: Argb;
    onError: Argb;
    brightness: Brightness;
  }) {
    this.primary = init.primary;
    this.primaryVariant = init.primaryVariant;
    this.secondary = init.secondary;
    this.secondaryVariant = init.secondaryVariant;
    this.surface = init.surface;
    this.background = init.background;
    this.error = init.error;
    this.onPrimary = init.onPrimary;
    this.onSecondary = init.onSecondary;
    this.onSurface = init.onSurface;
    this.onBackground = init.onBackground;
    this.onError = init.onError;
    this.brightness = init.brightness;
  }

  get primarySurface(): Argb {
    return this.brightness === 'dark' ? this.surface : this.primary;
  }

  get onPrimarySurface(): Argb {
    return this.brightness === 'dark' ? this.onSurface : this.onPrimary;
  }
}
