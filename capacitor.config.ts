import type { CapacitorConfig } from '@capacitor/cli';
import { appIdentity } from './src/app/config/appIdentity.ts';

const config: CapacitorConfig = {
  appId: appIdentity.appId,
  appName: appIdentity.appName,
  webDir: 'dist',
  android: {
    // Only the app's own packaged files and https are loaded; nothing needs cleartext or mixed content.
    allowMixedContent: false,
    // Android 15 draws apps under the system bars; keep the web view clear of them as on older
    // versions, so the bottom banner and the header bar are never covered.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
