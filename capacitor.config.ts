import type { CapacitorConfig } from '@capacitor/cli';
import { appIdentity } from './src/app/config/appIdentity.ts';

const config: CapacitorConfig = {
  appId: appIdentity.appId,
  appName: appIdentity.appName,
  webDir: 'dist',
  android: {
    // Only the app's own packaged files and https are loaded; nothing needs cleartext or mixed content.
    allowMixedContent: false,
  },
};

export default config;
