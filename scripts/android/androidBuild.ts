// What the web build hands to the Android build (android/app/build.gradle reads it after
// `npx cap sync android` has copied it): the version from the app's configuration and the native
// settings, already checked by readSettings.
import { appIdentity } from '../../src/app/config/appIdentity.ts';
import type { Settings } from '../../src/app/settingsRules.ts';

export const ANDROID_BUILD_FILE = 'android-build.json';

export interface AndroidBuild {
  readonly versionCode: number;
  readonly versionName: string;
  readonly admobAppId: string;
}

export function androidBuildOf(settings: Pick<Settings, 'admobAppId'>): AndroidBuild {
  return {
    versionCode: appIdentity.versionCode,
    versionName: appIdentity.versionName,
    admobAppId: settings.admobAppId,
  };
}
