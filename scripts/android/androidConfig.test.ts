/*
 * Reads the Android project's files as text when the module loads and runs configurationProblems
 * over them: unchanged, where the list must come back empty, and then with one fault put in at a
 * time, where the messages must match a pattern. The unchanged project and the expected
 * configuration are shared between tests, so a fault goes into a copy and nothing is written to
 * disk. Since faults are edits of the real files' text, rewording one of those files can call for
 * the same rewording in the table below.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { appSchema } from '../../src/app/config/appSchema';
import { readSettings } from '../../src/app/settings/settingsRules';
import { externalPrefixes } from '../../src/navigation/linkDecision';
import { androidBuildOf } from '../app/derived';
import {
  configurationProblems,
  schemesOfPrefixes,
  type AndroidProjectFiles,
  type ExpectedAndroidConfig,
} from './androidConfig';

/**
 * Built from this module's own folder, two levels below the root, so the result doesn't depend on
 * the directory the tests are started from.
 */
const root = join(import.meta.dirname, '..', '..');
/**
 * A missing file throws here while the module loads, so no test in the file runs, not just the one
 * that needs it.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const mainRes = 'android/app/src/main/res';
/**
 * Cuts the absolute prefix and the slash after it, which is what the + 1 is for:
 * `<root>/android/app/src/main/res/mipmap-hdpi/x.png` becomes `mipmap-hdpi/x.png`, the form
 * AndroidProjectFiles asks for. Folders are dropped because the checks compare files only.
 */
const mainResources = readdirSync(join(root, mainRes), { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => `${entry.parentPath}/${entry.name}`.slice(join(root, mainRes).length + 1));

/**
 * The banner source comes from node_modules, so dependencies must be installed, with the patch
 * applied, before this runs. mainValues takes any folder whose name starts with `values`, so a
 * qualified one such as `values-night` is searched for colours as well.
 */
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
  mainResources,
  mainValues: Object.fromEntries(
    mainResources.filter((path) => path.startsWith('values')).map((path) => [path, read(`${mainRes}/${path}`)]),
  ),
};

/**
 * An empty environment gives the settings' defaults, which keeps the expected ad id independent of
 * the machine's own variables.
 */
const settings = readSettings({});
const app = appSchema.parse(JSON.parse(read('apps/palvana/app.json')));
/**
 * The id and name are given twice, directly from the app and again inside build, because
 * configurationProblems compares the two and reports a difference.
 */
const expected: ExpectedAndroidConfig = {
  appId: app.id,
  appName: app.name,
  schemes: schemesOfPrefixes(externalPrefixes),
  build: androidBuildOf(app, settings),
};

describe('the Android project and the app configuration', () => {
  it('agree', () => {
    expect(configurationProblems(project, expected)).toEqual([]);
  });

  it('take their identity from the one place it is written', () => {
    expect(capacitorConfig).toMatchObject({ appId: app.id, appName: app.name, webDir: 'dist' });
    // Written out as literals on purpose: values taken from `app` would agree with themselves. A
    // new version in app.json therefore has to be entered here too.
    expect(androidBuildOf(app, settings)).toEqual({
      applicationId: 'org.kelmund.palvana',
      appName: 'Palvana',
      versionCode: 1021,
      versionName: '2.2.0',
      admobAppId: 'ca-app-pub-3940256099942544~3347511713',
    });
  });

  it('hand the setting VITE_ADMOB_APP_ID to the manifest', () => {
    const own = readSettings({ VITE_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~0123456789' });
    expect(androidBuildOf(app, own).admobAppId).toBe('ca-app-pub-1234567890123456~0123456789');
  });

  it('cover every external link kind with a scheme', () => {
    // The order counts in toEqual and follows externalPrefixes, with the http prefix giving two
    // entries. A new prefix changes this list and also needs its own VIEW intent in the manifest's
    // queries.
    expect(expected.schemes).toEqual(['http', 'https', 'sms', 'mailto', 'market', 'tel']);
  });

  // Leaves the keys whose value is a string, so mutate can call replace on them. A new field of
  // another type has to be excluded here.
  type TextFile = Exclude<keyof AndroidProjectFiles, 'capacitorConfig' | 'mainResources' | 'mainValues'>;
  // Only the path is added, with no file behind it; the check compares paths without their
  // extension, so that is enough.
  const withResource = (path: string): AndroidProjectFiles => ({
    ...project,
    mainResources: [...project.mainResources, path],
  });
  const mutate = (file: TextFile, from: string | RegExp, to: string): AndroidProjectFiles => {
    // Changes the first match only, unless the pattern is a global regex. The `${` in some
    // replacements stays literal, as it is not one of replace's special `$` sequences.
    const changed = project[file].replace(from, to);
    // Without this, a pattern that no longer matches would hand back the unchanged project, and
    // the row would fail later with a misleading message.
    expect(changed).not.toBe(project[file]);
    return { ...project, [file]: changed };
  };

  // Each row holds a function so that the expect inside mutate runs within its own test, not while
  // the table is built. Rows that replace `plugins` drop the other plugin options, which the
  // checks accept as absent. As an example, plugin version 8.7.2 against API 36 is compared part
  // by part with 8.9: 8 equals 8, then 7 is below 9, so it is refused.
  it.each([
    [
      'another application id',
      () => mutate('appBuildGradle', 'applicationId webBuild.applicationId', 'applicationId "org.example.other"'),
      /applicationId/,
    ],
    [
      'the Java package moved with the app',
      () => mutate('appBuildGradle', 'namespace "org.kelmund.palvana"', 'namespace "org.example.other"'),
      /namespace/,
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
      () => mutate('strings', '<resources>', '<resources>\n    <string name="app_name">My App</string>'),
      /app_name is written here too/,
    ],
    [
      'a typed launcher name',
      () => mutate('appBuildGradle', '"app_name", webBuild.appName', '"app_name", "Palvana"'),
      /app_name must be resValue/,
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
    [
      'no generated resource folder in the source set',
      () => mutate('appBuildGradle', /\n\s*res\.srcDirs \+= 'src\/generated\/res'/, ''),
      /res\.srcDirs must add 'src\/generated\/res'/,
    ],
    [
      'another folder in its place',
      () => mutate('appBuildGradle', "res.srcDirs += 'src/generated/res'", "res.srcDirs += 'src/art/res'"),
      /res\.srcDirs must add/,
    ],
    ['a committed launcher icon', () => withResource('mipmap-hdpi/ic_launcher.png'), /res\/mipmap-hdpi\/ic_launcher\.png: a committed copy/],
    [
      'a committed adaptive foreground in another format',
      () => withResource('mipmap-xxxhdpi/ic_launcher_foreground.webp'),
      /ic_launcher_foreground\.webp: a committed copy/,
    ],
    ['a committed native splash', () => withResource('drawable-port-xhdpi/splash.png'), /splash\.png: a committed copy/],
    [
      'a committed launcher background colour',
      () => ({
        ...project,
        mainValues: {
          ...project.mainValues,
          'values/colors.xml': '<resources>\n    <color name="ic_launcher_background">#FFFFFF</color>\n</resources>',
        },
      }),
      /values\/colors\.xml: the colour ic_launcher_background is defined here too/,
    ],
  ])('refuses %s', (_kind, files, message) => {
    // The messages are joined, so the pattern may match any one of them and further problems don't
    // fail the row.
    expect(configurationProblems(files(), expected).join('\n')).toMatch(message);
  });

  it('refuses a malformed ad application id', () => {
    // The fault goes into the expected build because the manifest holds only a placeholder, never
    // the id. `ca-app-pub-1/2` fails the required shape of 16 digits, a tilde and 10 digits.
    const problems = configurationProblems(project, {
      ...expected,
      build: { ...expected.build, admobAppId: 'ca-app-pub-1/2' },
    });
    expect(problems.join('\n')).toMatch(/not an AdMob application id/);
  });
});
