/**
 * Who the app is to the stores and to Android. The one place these values are written: the
 * configuration, the Capacitor shell (capacitor.config.ts) and the Android build (through the web
 * build's `android-build.json`) all read them from here.
 */
export const appIdentity = {
  appId: 'org.kelmund.palvana',
  /** The launcher label. */
  appName: 'Palvana',
  /** The configured title, quotes included: the task switcher and the About screen show it. */
  title: '"Palvana"',
  versionName: '2.2.0',
  versionCode: 1021,
} as const;
