import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { appIdentity } from '../../src/app/config/appIdentity';
import { buildPalvanaConfig } from '../../src/app/config/palvanaConfig';
import { readSettings } from '../../src/app/settingsRules';
import { externalPrefixes } from '../../src/navigation/linkDecision';
import { androidBuildOf } from './androidBuild';
import {
  configurationProblems,
  schemesOfPrefixes,
  type AndroidProjectFiles,
  type ExpectedAndroidConfig,
} from './androidConfig';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const project: AndroidProjectFiles = {
  manifest: read('android/app/src/main/AndroidManifest.xml'),
  appBuildGradle: read('android/app/build.gradle'),
  variablesGradle: read('android/variables.gradle'),
  rootBuildGradle: read('android/build.gradle'),
  strings: read('android/app/src/main/res/values/strings.xml'),
  capacitorConfig,
  filePaths: read('android/app/src/main/res/xml/file_paths.xml'),
  sharePlugin: read('android/app/src/main/java/org/kelmund/palvana/SharePlugin.java'),
  bannerExecutor: read(
    'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
  ),
};

const settings = readSettings({});
const config = buildPalvanaConfig({ settings });
const expected: ExpectedAndroidConfig = {
  appId: config.appId,
  appName: capacitorConfig.appName ?? '',
  schemes: schemesOfPrefixes(externalPrefixes),
  build: androidBuildOf(settings),
};

describe('the Android project and the app configuration', () => {
  it('agree', () => {
    expect(configurationProblems(project, expected)).toEqual([]);
  });

  it('take their identity from the one place it is written', () => {
    expect(capacitorConfig).toMatchObject({ appId: config.appId, appName: appIdentity.appName, webDir: 'dist' });
    expect(androidBuildOf(settings)).toEqual({
      versionCode: config.versionCode,
      versionName: config.versionName,
      admobAppId: 'ca-app-pub-3940256099942544~3347511713',
    });
    expect([config.versionCode, config.versionName, config.title]).toEqual([1021, '2.2.0', '"Palvana"']);
  });

  it('hand the setting VITE_ADMOB_APP_ID to the manifest', () => {
    const own = readSettings({ VITE_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~0123456789' });
    expect(androidBuildOf(own).admobAppId).toBe('ca-app-pub-1234567890123456~0123456789');
  });

  it('cover every external link kind with a scheme', () => {
    expect(expected.schemes).toEqual(['http', 'https', 'sms', 'mailto', 'market', 'tel']);
  });

  type TextFile = Exclude<keyof AndroidProjectFiles, 'capacitorConfig'>;
  const mutate = (file: TextFile, from: string | RegExp, to: string): AndroidProjectFiles => {
    const changed = project[file].replace(from, to);
    expect(changed).not.toBe(project[file]);
    return { ...project, [file]: changed };
  };

  it.each([
    [
      'another application id',
      () => mutate('appBuildGradle', /applicationId "[^"]+"/, 'applicationId "org.example.other"'),
      /applicationId/,
    ],
    [
      'a typed version code',
      () => mutate('appBuildGradle', 'versionCode webBuild.versionCode as int', 'versionCode 1021'),
      /versionCode/,
    ],
    [
      'a typed version name',
      () => mutate('appBuildGradle', 'versionName webBuild.versionName', 'versionName "2.2.0"'),
      /versionName/,
    ],
    [
      'a moving ad library version',
      () => mutate('variablesGradle', /playServicesAdsVersion = '[^']+'/, "playServicesAdsVersion = '24.7.+'"),
      /pinned/,
    ],
    [
      'a missing wallpaper permission',
      () => mutate('manifest', /\s*<uses-permission android:name="android.permission.SET_WALLPAPER" \/>/, ''),
      /SET_WALLPAPER/,
    ],
    [
      'a typed ad application id',
      () =>
        mutate('manifest', 'android:value="${admobAppId}"', 'android:value="ca-app-pub-3940256099942544~3347511713"'),
      /ad application id/,
    ],
    ['a missing tel: query', () => mutate('manifest', '<data android:scheme="tel" />', ''), /no VIEW intent for tel/],
    [
      'another launcher name',
      () => mutate('strings', '<string name="app_name">Palvana</string>', '<string name="app_name">My App</string>'),
      /app_name/,
    ],
    [
      'Capacitor margins of its own on Android 15',
      () => ({ ...project, capacitorConfig: { ...capacitorConfig, android: { adjustMarginsForEdgeToEdge: 'auto' } } }),
      /adjustMarginsForEdgeToEdge is "auto"/,
    ],
    [
      'a web view beside the status bar',
      () => ({ ...project, capacitorConfig: { ...capacitorConfig, plugins: { StatusBar: { overlaysWebView: false } } } }),
      /overlaysWebView/,
    ],
    [
      'the ad plugin without its patch',
      () =>
        mutate(
          'bannerExecutor',
          '            mAdViewLayout.setLayoutParams(mAdViewLayoutParams);\n\n            int densityMargin',
          '            rootView.setOnApplyWindowInsetsListener((v, insets) -> insets);\n            int densityMargin',
        ),
      /patch/,
    ],
    ['a minimum SDK below Capacitor 7’s', () => mutate('variablesGradle', 'minSdkVersion = 23', 'minSdkVersion = 21'), /minSdkVersion is 21/],
    [
      'a compile SDK below the target',
      () => mutate('variablesGradle', 'compileSdkVersion = 36', 'compileSdkVersion = 34'),
      /compileSdkVersion is 34/,
    ],
    [
      'a target Google Play no longer takes',
      () => mutate('variablesGradle', 'targetSdkVersion = 36', 'targetSdkVersion = 35'),
      /targetSdkVersion is 35/,
    ],
    [
      'an Android Gradle plugin too old for API 36',
      () => mutate('rootBuildGradle', /gradle:8\.\d+\.\d+'/, "gradle:8.7.2'"),
      /8\.7\.2 cannot build/,
    ],
    [
      'no predictive back',
      () => mutate('manifest', 'android:enableOnBackInvokedCallback="true"', ''),
      /predictive back/,
    ],
    [
      'a back button the app never hears',
      () => ({ ...project, capacitorConfig: { ...capacitorConfig, plugins: { App: { disableBackButtonHandler: true } } } }),
      /disableBackButtonHandler/,
    ],
    [
      'a FileProvider authority the share plugin does not ask for',
      () => mutate('manifest', 'android:authorities="${applicationId}.fileprovider"', 'android:authorities="${applicationId}.files"'),
      /authority/,
    ],
    ['no cache to share from', () => mutate('filePaths', /<cache-path[^>]*\/>/, ''), /no cache-path/],
    [
      'the whole shared storage offered to other apps',
      () => mutate('filePaths', '</paths>', '    <external-path name="all" path="." />\n</paths>'),
      /external-path shares more/,
    ],
  ])('refuses %s', (_kind, files, message) => {
    expect(configurationProblems(files(), expected).join('\n')).toMatch(message);
  });

  it('refuses a malformed ad application id', () => {
    const problems = configurationProblems(project, {
      ...expected,
      build: { ...expected.build, admobAppId: 'ca-app-pub-1/2' },
    });
    expect(problems.join('\n')).toMatch(/not an AdMob application id/);
  });
});
