import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { readSettings, settingRules, type Settings } from './src/app/settingsRules.ts';

const declaredVariables = new Set(settingRules.map((rule) => rule.variable));

/**
 * Refuses a build or dev server whose deployment settings have the wrong form, and keeps every
 * `VITE_` variable that is not a declared setting out of the bundle: Vite would otherwise write
 * all of them into any module that reads `import.meta.env` as a whole.
 */
function checkSettings(found: (settings: Settings) => void): Plugin {
  return {
    name: 'palvana-check-settings',
    configResolved(config) {
      found(readSettings(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')));
      const env = config.env as Record<string, unknown>;
      for (const key of Object.keys(env)) {
        if (key.startsWith('VITE_') && !declaredVariables.has(key)) delete env[key];
      }
    },
  };
}

let settings: Settings | undefined;
const currentSettings = (): Settings => {
  if (!settings) throw new Error('The settings are read when the configuration is resolved.');
  return settings;
};

export default defineConfig({
  plugins: [
    checkSettings((found) => (settings = found)),
    react(),
    contentSecurityPolicyPlugin(() => currentSettings()),
  ],
  // A missing packaged file must be a real 404 so the guide page can show its error page.
  appType: 'mpa',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2022', chunkSizeWarningLimit: 900 },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
});
