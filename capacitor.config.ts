// The Android app: the same production bundle in Capacitor's web view.
import type { CapacitorConfig } from '@capacitor/cli';

// The privacy policy's address, as the bundle has it: the native side opens that one and no other.
const PRIVACY_HOST = process.env.KORVEL_PRIVACY_HOST ?? 'brinmor.pe';

const config: CapacitorConfig = {
  appId: 'pe.brinmor.korvel',
  appName: 'Korvel',
  webDir: 'dist',
  android: {
    // The bundle is served from the app itself; nothing is loaded over the network.
    allowMixedContent: false,
    // The oldest Android System WebView (Chromium major version) the bundle is built for; the
    // build reads it from here. An older one gets the page below instead of a blank screen.
    minWebViewVersion: 84,
  },
  server: {
    errorPath: 'webview_update.html',
  },
  plugins: {
    KorvelDownloads: {
      privacyPolicyUrl: `https://${PRIVACY_HOST}/korvel/privacidad`,
    },
    // The page is dark and runs under the system bars (viewport-fit=cover): light icons in any
    // phone theme. DEFAULT would give dark icons whenever the phone is in light mode.
    SystemBars: {
      style: 'DARK',
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
