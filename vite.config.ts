import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import capacitorConfig from './capacitor.config.ts';
import { GENERATED_RES, writeAndroidResources } from './scripts/app/androidArt.ts';
import { checkAppFolder } from './scripts/app/appFolder.ts';
import { appFolderOf, guideAppPlugin, problemReport } from './scripts/app/appPlugin.ts';
import { ANDROID_BUILD_FILE, androidBuildOf, manifestOf } from './scripts/app/derived.ts';
import { documentPolicy } from './scripts/app/documentPolicy.ts';
import { bootWatchdogPlugin } from './scripts/bootWatchdog.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { propNameCheckPlugin } from './scripts/propNameCheck.ts';
import type { AppData, PreparedApp } from './src/app/config/appSchema.ts';
import { readSettings, settingRules, type Settings } from './src/app/settings/settingsRules.ts';

const declaredVariables = new Set(settingRules.map((rule) => rule.variable));
let currentSettings: Settings | undefined;

/**
 * Refuses a build or dev server whose deployment settings have the wrong form, hands the Android
 * build its version and native settings, and keeps every `VITE_` variable that is not a declared
 * setting out of the bundle: Vite would otherwise write all of them into any module that reads
 * `import.meta.env` as a whole. A build into the folder `cap sync` copies also writes the app's
 * launcher icons and native splash into the Android project's generated resources.
 */
function checkSettings(app: PreparedApp | undefined, folder: string): Plugin {
  let settings: Settings | undefined;
  let root = process.cwd();
  let forAndroid = false;
  return {
    name: 'palvana-check-settings',
    config(config, { mode }) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : process.cwd();
      const checked = readSettings(loadEnv(mode, envDir, 'VITE_'));
      // The app reads the checked settings from here (src/app/settings/settings.ts) instead of checking again.
      return { define: { __PALVANA_SETTINGS__: JSON.stringify(checked) } };
    },
    configResolved(config) {
      settings = readSettings(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'));
      root = config.root;
      forAndroid = resolve(root, config.build.outDir) === resolve(root, capacitorConfig.webDir ?? 'dist');
      currentSettings = settings;
      const env = config.env as Record<string, unknown>;
      for (const key of Object.keys(env)) {
        if (key.startsWith('VITE_') && !declaredVariables.has(key)) delete env[key];
      }
    },
    generateBundle() {
      if (!settings || !app) return;
      this.emitFile({
        type: 'asset',
        fileName: ANDROID_BUILD_FILE,
        source: `${JSON.stringify(androidBuildOf(app.data, settings), null, 2)}\n`,
      });
    },
    async writeBundle() {
      if (!app || !forAndroid) return;
      await writeAndroidResources(app.data, resolve(root, folder), resolve(root, GENERATED_RES));
    },
  };
}

const CSS_VARIABLE_THEME_STUBS: Readonly<Record<string, string>> = {
  './createThemeWithVars.mjs': 'export const createGetCssVar = unused;\nexport default unused;',
  './ThemeProviderWithVars.mjs': [
    'export const CssVarsProvider = unused;',
    'export const Experimental_CssVarsProvider = unused;',
    'export const useColorScheme = unused;',
    'export const getInitColorSchemeScript = unused;',
  ].join('\n'),
};

/**
 * Leaves Material's CSS-variable themes out of the build (about 7 kB of the first script, gzip):
 * every theme here is made by `createTheme` without `cssVariables` or `colorSchemes`, so that code
 * never runs. Should a theme ever ask for it, the stub throws instead of drawing unstyled.
 */
function withoutCssVariableThemes(): Plugin {
  const prefix = '\0palvana-no-css-vars:';
  return {
    name: 'palvana-without-css-variable-themes',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes('/@mui/material/styles/') || !(source in CSS_VARIABLE_THEME_STUBS)) return null;
      return prefix + source;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const stub = CSS_VARIABLE_THEME_STUBS[id.slice(prefix.length)];
      return `function unused() {\n  throw new Error('This app builds its Material themes without CSS variables.');\n}\n${stub}\n`;
    },
  };
}

/**
 * The chunks whose code is first run by a tap: the screens a tap opens, and the crash-report
 * client, which records every tap.
 */
const TAPPED_CHUNKS = new Set(['PhotoViewer', 'GalleryScreen', 'HtmlPageScreen', 'AboutScreen', 'sentrySdk']);

/**
 * Those chunks ask V8 to compile all of their functions as they load (in the idle time after the
 * splash) rather than one by one during the first tap, where compiling them took a third of the
 * photo viewer's first render.
 */
function eagerTappedCode(): Plugin {
  return {
    name: 'palvana-eager-tapped-code',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own preamble (the map of a chunk's dependencies) is written in.
      order: 'post',
      handler(_options, bundle) {
        // A build of a single module (as the settings test makes) has none of these chunks.
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && TAPPED_CHUNKS.has(file.name)) {
            file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
          }
        }
      },
    },
  };
}

/**
 * The gallery's pictures (full photos and their thumbnails, the build's largest files and the ones
 * that grow with the content) are not precached: each is kept in this cache as it is first shown.
 * Packaged pictures are named once (a new picture gets a new name), so a kept one stays right.
 */
const GALLERY_PICTURES_CACHE = 'gallery-pictures';

/** Each gallery photo of the app and its thumbnail, as paths in the build. */
function galleryPictures(app: AppData | undefined): string[] {
  return (app?.screens ?? []).flatMap((screen) =>
    screen.kind === 'gallery'
      ? screen.photos.flatMap((photo) => [`${screen.folder}${photo.file}`, `${screen.folder}thumbs/${photo.file}`])
      : [],
  );
}

/** The addresses of the app's gallery pictures (its gallery folders' photos and thumbnails). */
function galleryPictureUrl(app: AppData | undefined): RegExp {
  const folders = (app?.screens ?? []).flatMap((screen) => (screen.kind === 'gallery' ? [screen.folder] : []));
  const escaped = folders.map((folder) => folder.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  // No gallery: a pattern that matches no address.
  if (escaped.length === 0) return /(?!)/;
  return new RegExp(`/(?:${escaped.join('|')})(?:thumbs/)?[^/]+\\.(?:jpe?g|png|webp)$`);
}

/**
 * The browser build as an installable app: a manifest with the brand-art icons, and a service
 * worker that precaches the app and its pages (every other file of the build, found in the output,
 * so new chunks come along by themselves) and keeps gallery pictures as they are first shown. The
 * app registers the worker itself (src/platform/offlineCache.ts), never inside the Android app,
 * and no inline script is injected.
 */
function installableApp(app: AppData | undefined): Plugin[] {
  return VitePWA({
    injectRegister: false,
    // Every file of the build is precached below; listing the icons again would only repeat them.
    includeManifestIcons: false,
    // An app with problems is never built, so its stand-in manifest is never written.
    manifest: app ? manifestOf(app) : false,
    workbox: {
      globPatterns: ['**/*'],
      // The plugin adds the manifest itself.
      globIgnores: ['manifest.webmanifest', ...galleryPictures(app)],
      runtimeCaching: [
        {
          // Files of the precache (a gallery's own tile picture) are answered from it before this.
          urlPattern: galleryPictureUrl(app),
          handler: 'CacheFirst',
          options: { cacheName: GALLERY_PICTURES_CACHE, cacheableResponse: { statuses: [200] } },
        },
      ],
      // A guide page or file that is not packaged must stay a real 404 (the web view's error page),
      // never the app's own page.
      navigateFallback: null,
      // A new version waits until no page of the old one runs; see followUpdates.
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      // A file over this stops the build rather than being left out.
      maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      // Hashed names change with their content, so they need no revision of their own.
      dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
    },
  });
}

export default defineConfig(async ({ command }) => {
  // The guide app this build or dev server is for; a build of an app with problems stops here.
  const check = await checkAppFolder(appFolderOf());
  if (command === 'build' && !check.app) {
    // The list is the whole message: a stack would only bury it.
    console.error(problemReport(check));
    process.exit(1);
  }
  const app = check.app?.data;
  const config: UserConfig = {
    plugins: [
      checkSettings(check.app, check.folder),
      guideAppPlugin({ check, documentPolicy }),
      withoutCssVariableThemes(),
      propNameCheckPlugin(),
      react(),
      installableApp(app),
      bootWatchdogPlugin(),
      eagerTappedCode(),
      contentSecurityPolicyPlugin(() => {
        if (!currentSettings) throw new Error('The settings are read when the configuration is resolved.');
        // An app without the builder service never connects to it.
        return app?.builderService === false ? { ...currentSettings, builderServiceUrl: '' } : currentSettings;
      }),
    ],
    // The dev server serves the app's files as they are; the build packages them itself (guideAppPlugin).
    publicDir: command === 'serve' ? check.folder : false,
    // A missing packaged file must be a real 404 so the guide page can show its error page.
    appType: 'mpa',
    // The `@` alias is tsconfig.json's `paths`, the one place it is defined.
    resolve: { tsconfigPaths: true },
    // Every browser the app runs in (Android's web view included) preloads modules itself.
    build: { target: 'es2022', chunkSizeWarningLimit: 900, modulePreload: { polyfill: false } },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  };
  return config;
});
