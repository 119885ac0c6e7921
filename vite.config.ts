import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { readSettings } from './src/app/settingsRules.ts';

/** Refuses a build or dev server whose deployment settings have the wrong form. */
function checkSettings(): Plugin {
  return {
    name: 'palvana-check-settings',
    configResolved(config) {
      readSettings(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'));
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

export default defineConfig({
  plugins: [checkSettings(), withoutCssVariableThemes(), react()],
  // A missing packaged file must be a real 404 so the guide page can show its error page.
  appType: 'mpa',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every browser the app runs in (Android's web view included) preloads modules itself.
  build: { target: 'es2022', chunkSizeWarningLimit: 900, modulePreload: { polyfill: false } },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
});
