// The Android app: the same production bundle in Capacitor's web view.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pe.brinmor.korvel',
  appName: 'Korvel',
  webDir: 'dist',
  android: {
    // The bundle is served from the app itself; nothing is loaded over the network.
    allowMixedContent: false,
  },
};

export default config;
