// What the build derives from a guide app's data: the links its pages may ask for by name, the
// boot splash of index.html, the web manifest and what the Android build reads.
import type { AppData, PreparedApp } from '../../src/app/config/appSchema.ts';
import type { Settings } from '../../src/app/settings/settingsRules.ts';

/**
 * What a packaged page or layout may write as `{{name}}` instead of by hand, so it follows the
 * app's data: the home screen, the app's store listing, the feedback address (with the error
 * page's subject), and the app's and its developer's names and mail.
 */
export function pageValues(app: AppData): Record<string, string> {
  const subject = encodeURIComponent(`${app.name}: a page did not open`);
  return {
    homeLink: `tavorinV3://${app.homeRoute.slice(1)}`,
    storeLink: `market://details?id=${app.id}`,
    feedbackLink: `mailto:${app.developer.mail}?subject=${subject}`,
    appName: app.name,
    developerName: app.developer.name,
    developerMail: app.developer.mail,
  };
}

const TOKEN = /\{\{\s*([A-Za-z]+)\s*\}\}/g;

/** The `{{name}}` tokens of a text that name nothing of `values`. */
export function unknownTokens(text: string, values: Record<string, string>): string[] {
  return [...text.matchAll(TOKEN)].map((match) => match[1] ?? '').filter((name) => !(name in values));
}

/** The text with every known `{{name}}` token filled in (as HTML attribute text). */
export function fillTokens(text: string, values: Record<string, string>): string {
  return text.replace(TOKEN, (whole, name: string) =>
    name in values ? (values[name] ?? '').replace(/&/g, '&amp;').replace(/"/g, '&quot;') : whole,
  );
}

/** The values index.html's boot splash and head are written from. */
export function indexPageValues({ data: app, facts }: PreparedApp): Record<string, string> {
  return {
    title: app.title ?? app.name,
    themeColour: app.theme.colours.primary,
    backgroundColour: app.theme.colours.background,
    favicon: `/${app.brand.favicon}`,
    appleTouchIcon: `/${app.brand.appleTouchIcon}`,
    splashPicture: `/${app.splash.picture}`,
    splashLogo: `/${app.splash.logo}`,
    spinnerColour: app.splash.spinner.colour,
    splashWidth: String(facts.splashSize.width),
    splashHeight: String(facts.splashSize.height),
    spinnerX: String(app.splash.spinner.x),
    spinnerY: String(app.splash.spinner.y),
    spinnerSize: `${app.splash.spinner.size}px`,
  };
}

/** The installed web app's manifest. */
export function manifestOf(app: AppData) {
  return {
    id: '/',
    // The launcher label, as on Android.
    name: app.name,
    short_name: app.name,
    description: app.description,
    lang: app.language,
    dir: 'ltr' as const,
    start_url: '/',
    scope: '/',
    display: 'standalone' as const,
    orientation: 'portrait' as const,
    theme_color: app.theme.colours.primary,
    background_color: app.theme.colours.background,
    icons: [
      { src: `/${app.brand.smallIcon}`, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: `/${app.brand.icon}`, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: `/${app.brand.maskableIcon}`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

export const ANDROID_BUILD_FILE = 'android-build.json';

/** What the Android build reads from the web build (android/app/build.gradle). */
export interface AndroidBuild {
  readonly applicationId: string;
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
  readonly admobAppId: string;
}

export function androidBuildOf(app: AppData, settings: Pick<Settings, 'admobAppId'>): AndroidBuild {
  return {
    applicationId: app.id,
    appName: app.name,
    versionCode: app.version.code,
    versionName: app.version.name,
    admobAppId: settings.admobAppId,
  };
}
