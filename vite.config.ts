import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { ANDROID_BUILD_FILE, androidBuildOf } from './scripts/android/androidBuild.ts';
import { readSettings, type Settings } from './src/app/settingsRules.ts';

/**
 * Refuses a build or dev server whose deployment settings have the wrong form, and hands the
 * Android build its version and native settings.
 */
function checkSettings(): Plugin {
  let settings: Settings | undefined;
  return {
    name: 'palvana-check-settings',
    configResolved(config) {
      settings = readSettings(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'));
    },
    generateBundle() {
      if (!settings) return;
      this.emitFile({
        type: 'asset',
        fileName: ANDROID_BUILD_FILE,
        source: `${JSON.stringify(androidBuildOf(settings), null, 2)}\n`,
      });
    },
  };
}

export default defineConfig({
  plugins: [checkSettings(), react()],
  // A missing packaged file must be a real 404 so the guide page can show its error page.
  appType: 'mpa',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2022', chunkSizeWarningLimit: 900 },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
});
