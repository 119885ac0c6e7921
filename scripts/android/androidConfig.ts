// Whether the Android project says what the app's configuration and settings say: ids, version,
// permission, the addresses it hands to other apps, the ad application id, and the native layout
// the page relies on (edge to edge, the banner placed by the page's margin). Pure text in, problems out.
import { GENERATED_COLOURS, GENERATED_FILES, GENERATED_RES_IN_MODULE } from '../app/androidArt';
import type { AndroidBuild } from '../app/derived';

/** The runtime's own Java package: every app's sources stay in it, whatever its application id. */
export const RUNTIME_NAMESPACE = 'org.kelmund.palvana';

export interface AndroidProjectFiles {
  readonly manifest: string;
  readonly appBuildGradle: string;
  readonly variablesGradle: string;
  /** android/build.gradle, with the Android Gradle plugin's version. */
  readonly rootBuildGradle: string;
  readonly strings: string;
  /** The Capacitor configuration (capacitor.config.ts, which `cap sync` copies into the app). */
  readonly capacitorConfig: CapacitorOptions;
  /** The ad plugin's banner placement, as installed (with the project's patch applied). */
  readonly bannerExecutor: string;
  /** res/xml/file_paths.xml: what the FileProvider may hand to other apps. */
  readonly filePaths: string;
  /** SharePlugin.java, which asks the FileProvider for the shared photo's address. */
  readonly sharePlugin: string;
  /** Every file under android/app/src/main/res, by its path there (`mipmap-hdpi/ic_launcher.png`). */
  readonly mainResources: readonly string[];
  /** The text of each values file among them, by its path. */
  readonly mainValues: Readonly<Record<string, string>>;
}

export interface ExpectedAndroidConfig {
  readonly appId: string;
  readonly appName: string;
  /** URL schemes the app hands to other apps. */
  readonly schemes: readonly string[];
  readonly build: AndroidBuild;
}

/** The schemes behind the link decision's external prefixes ("http" covers http and https). */
export function schemesOfPrefixes(prefixes: readonly string[]): string[] {
  return prefixes.flatMap((prefix) => {
    const scheme = prefix.replace(/:(\/\/)?$/, '').toLowerCase();
    return scheme === 'http' ? ['http', 'https'] : [scheme];
  });
}

/**
 * The name goes into the pattern unescaped, so it must hold no regex characters. The text comes
 * back raw, with XML entities undecoded; an empty element gives an empty string, and undefined
 * means no such element was found.
 */
function stringResource(strings: string, name: string): string | undefined {
  return new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
}

/** The manifest placeholders build.gradle fills, as name → Groovy expression. */
function placeholders(gradle: string): Map<string, string> {
  // Takes the text up to the first closing bracket. Only bare dotted expressions count as values:
  // `admobAppId: webBuild.admobAppId` becomes an entry, while a quoted literal after the colon
  // makes none and looks missing to the caller.
  const block = /manifestPlaceholders\s*=\s*\[([^\]]*)\]/.exec(gradle)?.[1] ?? '';
  return new Map([...block.matchAll(/(\w+)\s*:\s*([\w.]+)/g)].map((m) => [m[1] ?? '', m[2] ?? '']));
}

export function configurationProblems(files: AndroidProjectFiles, expected: ExpectedAndroidConfig): string[] {
  const problems: string[] = [];
  const { manifest, appBuildGradle: gradle, variablesGradle, strings } = files;

  const namespace = /\bnamespace\s+"([^"]+)"/.exec(gradle)?.[1];
  if (namespace !== RUNTIME_NAMESPACE) {
    problems.push(`build.gradle: namespace is ${namespace ?? 'missing'}, not the runtime's ${RUNTIME_NAMESPACE}.`);
  }
  // The app's identity is read from android-build.json, never typed here.
  if (!/\bapplicationId\s+webBuild\.applicationId\b/.test(gradle)) {
    problems.push('build.gradle: applicationId must be webBuild.applicationId (from android-build.json).');
  }
  for (const [name, field] of [
    ['app_name', 'appName'],
    ['title_activity_main', 'appName'],
    ['package_name', 'applicationId'],
    ['custom_url_scheme', 'applicationId'],
  ] as const) {
    if (!new RegExp(`resValue\\s+"string",\\s+"${name}",\\s+webBuild\\.${field}\\b`).test(gradle)) {
      problems.push(`build.gradle: the string ${name} must be resValue'd from webBuild.${field}.`);
    }
    if (stringResource(strings, name) !== undefined) {
      problems.push(`strings.xml: ${name} is written here too; it comes from android-build.json.`);
    }
  }
  if (expected.build.applicationId !== expected.appId || expected.build.appName !== expected.appName) {
    problems.push(
      `android-build.json: ${expected.build.applicationId} "${expected.build.appName}" is not the app's ${expected.appId} "${expected.appName}".`,
    );
  }
  // The version is read from the web build's android-build.json, never typed here.
  if (!/\bversionCode\s+webBuild\.versionCode\b/.test(gradle)) {
    problems.push('build.gradle: versionCode must be webBuild.versionCode (from android-build.json).');
  }
  if (!/\bversionName\s+webBuild\.versionName\b/.test(gradle)) {
    problems.push('build.gradle: versionName must be webBuild.versionName (from android-build.json).');
  }
  if (!/file\('src\/main\/assets\/public\/android-build\.json'\)/.test(gradle)) {
    problems.push('build.gradle: does not read src/main/assets/public/android-build.json.');
  }
  if (placeholders(gradle).get('admobAppId') !== 'webBuild.admobAppId') {
    problems.push('build.gradle: the manifest placeholder admobAppId must be webBuild.admobAppId.');
  }
  const adsVersion = /playServicesAdsVersion\s*=\s*'([^']*)'/.exec(variablesGradle)?.[1];
  if (!adsVersion || !/^\d+(\.\d+)*$/.test(adsVersion)) {
    problems.push(`variables.gradle: playServicesAdsVersion must be a pinned version, not ${adsVersion ?? 'missing'}.`);
  }

  if (!/<uses-permission\s+android:name="android\.permission\.SET_WALLPAPER"\s*\/>/.test(manifest)) {
    problems.push('AndroidManifest.xml: the SET_WALLPAPER permission is not declared.');
  }
  const adMeta =
    /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/.exec(
      manifest,
    );
  if (adMeta?.[1] !== '${admobAppId}') {
    problems.push('AndroidManifest.xml: the ad application id meta-data must be ${admobAppId}.');
  }
  if (!/^ca-app-pub-\d{16}~\d{10}$/.test(expected.build.admobAppId)) {
    problems.push(`android-build.json: ${expected.build.admobAppId} is not an AdMob application id.`);
  }
  problems.push(
    ...layoutProblems(files),
    ...sdkProblems(files),
    ...fileProviderProblems(files),
    ...generatedResourceProblems(files),
  );
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1] ?? '');
  for (const scheme of expected.schemes) {
    const declared = intents.some(
      (intent) =>
        intent.includes('android:name="android.intent.action.VIEW"') && intent.includes(`android:scheme="${scheme}"`),
    );
    if (!declared) problems.push(`AndroidManifest.xml: <queries> has no VIEW intent for ${scheme}: links.`);
  }
  return problems;
}

/** The parts of the Capacitor configuration the native layout depends on. */
export interface CapacitorOptions {
  readonly android?: { readonly adjustMarginsForEdgeToEdge?: string };
  readonly plugins?: {
    readonly StatusBar?: { readonly overlaysWebView?: boolean };
    readonly App?: { readonly disableBackButtonHandler?: boolean };
  } & Record<string, unknown>;
}

/**
 * The page draws edge to edge on every Android version and keeps clear of the bars by the insets
 * the app's own plugin reports; the native banner is lifted by the margin the page measures from
 * the window's bottom. Anything that moves the web view or the banner on its own breaks that.
 */
function layoutProblems(files: AndroidProjectFiles): string[] {
  const problems: string[] = [];
  const capacitor = files.capacitorConfig;
  const margins = capacitor.android?.adjustMarginsForEdgeToEdge ?? 'disable';
  if (margins !== 'disable') {
    problems.push(
      `capacitor.config.ts: android.adjustMarginsForEdgeToEdge is "${margins}"; it must be "disable", or the web view gets margins of its own.`,
    );
  }
  if (capacitor.plugins?.StatusBar?.overlaysWebView === false) {
    problems.push('capacitor.config.ts: StatusBar.overlaysWebView is false; the web view must run under the status bar.');
  }
  if (/setOnApplyWindowInsetsListener/.test(files.bannerExecutor)) {
    problems.push(
      "The ad plugin's BannerExecutor resets the banner's margins to the system insets: the patch in patches/ is not applied (npm ci runs patch-package).",
    );
  }
  return problems;
}

/** Capacitor 7 and its plugins need API 23; Google Play takes only apps that target API 36. */
export const MIN_SDK = 23;
export const PLAY_TARGET_SDK = 36;
/** The first Android Gradle plugin that builds against API 36. */
const AGP_FOR_SDK_36: readonly number[] = [8, 9];

function versionAtLeast(version: string, least: readonly number[]): boolean {
  const parts = version.split('.').map(Number);
  for (let i = 0; i < least.length; i++) {
    const part = parts[i] ?? 0;
    const wanted = least[i] ?? 0;
    if (part !== wanted) return part > wanted;
  }
  return true;
}

function sdkProblems(files: AndroidProjectFiles): string[] {
  const problems: string[] = [];
  const level = (name: string) => {
    const value = new RegExp(`\\b${name}\\s*=\\s*(\\d+)\\b`).exec(files.variablesGradle)?.[1];
    return value === undefined ? undefined : Number(value);
  };
  const min = level('minSdkVersion');
  const compile = level('compileSdkVersion');
  const target = level('targetSdkVersion');
  if (min === undefined || min < MIN_SDK) {
    problems.push(`variables.gradle: minSdkVersion is ${min ?? 'missing'}; Capacitor 7 and its plugins need ${MIN_SDK}.`);
  }
  if (target === undefined || target < PLAY_TARGET_SDK) {
    problems.push(
      `variables.gradle: targetSdkVersion is ${target ?? 'missing'}; Google Play takes only apps that target ${PLAY_TARGET_SDK}.`,
    );
  }
  if (compile === undefined || target === undefined || compile < target) {
    problems.push(
      `variables.gradle: compileSdkVersion is ${compile ?? 'missing'}; it must be at least the target (${target ?? '?'}).`,
    );
  }
  const agp = /classpath\s+'com\.android\.tools\.build:gradle:([\d.]+)'/.exec(files.rootBuildGradle)?.[1];
  if (!agp) {
    problems.push('build.gradle: no Android Gradle plugin version found.');
  } else if (compile !== undefined && compile >= 36 && !versionAtLeast(agp, AGP_FOR_SDK_36)) {
    problems.push(`build.gradle: the Android Gradle plugin ${agp} cannot build against API ${compile}; it needs 8.9 or newer.`);
  }
  if (!/android:enableOnBackInvokedCallback="true"/.test(files.manifest)) {
    problems.push('AndroidManifest.xml: predictive back (android:enableOnBackInvokedCallback) is not declared.');
  }
  if (files.capacitorConfig.plugins?.App?.disableBackButtonHandler === true) {
    problems.push('capacitor.config.ts: App.disableBackButtonHandler is true; the hardware back would never reach the navigator.');
  }
  return problems;
}

/**
 * The share plugin copies the photo into the app's cache and asks the FileProvider for its address:
 * the provider's authority must be the one the code names, and it may hand out the cache and
 * nothing else (not the phone's whole shared storage).
 */
function fileProviderProblems(files: AndroidProjectFiles): string[] {
  const problems: string[] = [];
  const provider = /<provider\b[^>]*android:name="androidx\.core\.content\.FileProvider"[^>]*>/.exec(files.manifest)?.[0];
  const declared = provider && /android:authorities="\$\{applicationId\}([\w.]+)"/.exec(provider)?.[1];
  const used = /getPackageName\(\)\s*\+\s*"([\w.]+)"/.exec(files.sharePlugin)?.[1];
  if (!declared || declared !== used) {
    problems.push(
      `AndroidManifest.xml: the FileProvider's authority is \${applicationId}${declared ?? '?'}, but SharePlugin asks for the package name + ${used ?? '?'}.`,
    );
  }
  const kinds = [...files.filePaths.matchAll(/<([\w-]+-path)\b/g)].map((m) => m[1] ?? '');
  if (!kinds.includes('cache-path')) {
    problems.push('file_paths.xml: no cache-path, so the cached photo cannot be shared.');
  }
  for (const kind of kinds.filter((k) => k !== 'cache-path')) {
    problems.push(`file_paths.xml: ${kind} shares more than the app's cache.`);
  }
  return problems;
}

/** A resource's folder and name, whatever picture format its file has. */
const resourceKey = (path: string) => path.replace(/\.[^./]+$/, '');

/**
 * The launcher icons, native splash and their colours come from the app's brand art, written by
 * the web build into a folder of their own: the app's resources must include that folder, and
 * nothing in the committed resources may define them again (a committed copy would be another
 * app's icon, or stop the resource merge).
 */
function generatedResourceProblems(files: AndroidProjectFiles): string[] {
  const problems: string[] = [];
  const sourceSet = /\bsourceSets\s*\{\s*main\s*\{([^}]*)\}/.exec(files.appBuildGradle)?.[1] ?? '';
  const resDirs = /\bres\.srcDirs\s*\+?=\s*([^\n]*)/.exec(sourceSet)?.[1] ?? '';
  if (!resDirs.includes(`'${GENERATED_RES_IN_MODULE}'`)) {
    problems.push(
      `build.gradle: the main source set's res.srcDirs must add '${GENERATED_RES_IN_MODULE}', where the build writes the launcher icons and splash.`,
    );
  }
  const generated = new Set(GENERATED_FILES.map(resourceKey));
  for (const path of files.mainResources) {
    if (generated.has(resourceKey(path))) {
      problems.push(`res/${path}: a committed copy of a generated resource; the build makes it from the app's brand art.`);
    }
  }
  for (const [path, text] of Object.entries(files.mainValues)) {
    for (const name of GENERATED_COLOURS) {
      if (new RegExp(`<color\\s+name="${name}"`).test(text)) {
        problems.push(`res/${path}: the colour ${name} is defined here too; the build writes it from the app's brand art.`);
      }
    }
  }
  return problems;
}
