import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

// The app the web build in dist/ was made for (APP, as for the build); its id and name are checked
// there, so they are only read here.
const app = JSON.parse(readFileSync(`${process.env.APP ?? 'apps/palvana'}/app.json`, 'utf8')) as {
  id: string;
  name: string;
};

const config: CapacitorConfig = {
  appId: app.id,
  appName: app.name,
  webDir: 'dist',
  android: {
    // Only the app's own packaged files and https are loaded; nothing needs cleartext or mixed content.
    allowMixedContent: false,
    // The web view fills the window on every version (edge to edge, as Android 15 and later
    // always are): no margins of Capacitor's, which would give 15 a look of its own. The page keeps
    // clear of the system bars by the insets the app's system-bars plugin reports.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    // The status-bar plugin loads on Android too; this is its default, stated because the layout
    // relies on it: the web view runs under a transparent status bar.
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
