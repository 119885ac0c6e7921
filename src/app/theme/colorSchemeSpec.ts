/*
 * Holds a colour scheme and picks its main surface colours by brightness: dark gives `surface`
 * with `onSurface`, light gives `primary` with `onPrimary`. Both getters must branch alike, or
 * text would lose its matching background.
 */
import { record } from '@/app/state/record';
import type { Argb, Brightness } from './colours';

/** The thirteen Material colour roles and a brightness, in declared order. */
export class ColorSchemeSpec extends record<{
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
}>() {
  get primarySurface(): Argb {
    return this.brightness === 'dark' ? this.surface : this.primary;
  }

  get onPrimarySurface(): Argb {
    return this.brightness === 'dark' ? this.onSurface : this.onPrimary;
  }
}
