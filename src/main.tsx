// Entry point: builds the platform (Korvel's plugins on Android, the web APIs in a browser) and
// starts the UI with the app root.
import { Capacitor } from '@capacitor/core';
import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import qrSource from '../assets/yape-brinmor.png?inline';
import {
  type BackGuard,
  type LocationService,
  type Platform,
  type ExclusiveRun,
  type RideLock,
} from './platform/ports';
import { YAPE_QR_ASSET } from './platform/packaged_assets';
import { androidStore } from './platform/android/android_store';
import { webStore } from './platform/web/web_store';
import { samplesFromGpx } from './platform/replay/gpx';
import { replayLocation } from './platform/replay/replay_location';
import { browserBackGuard } from './platform/web/back_guard';
import { browserLocation } from './platform/web/geolocation';
import { browserHistoryLock, browserRideLock } from './platform/web/other_tabs';
import { withScreenWakeLock } from './platform/web/wake_lock';
import {
  browserClock,
  browserDownloadsChannel,
  browserLifecycle,
  browserTimers,
  inlineAssets,
} from './platform/web/web_platform';
import { RideScreen } from './screen/ride_screen';
import { PRIVACY_POLICY_URL } from './display/privacy_policy';
import { OverlayLayer } from './screen/toolkit/overlay_layer';
import { OverlayController } from './screen/toolkit/overlay_controller';
import { installLongPressTooltips } from './screen/toolkit/long_press_tooltips';
import { installDoubleTapGuard } from './screen/toolkit/tap_guard';
import { applyTheme } from './screen/toolkit/theme';
import { setUpRenderer } from './screen/toolkit/drawing';
import './screen/styles/index.css';

/**
 * Tracks bundled for replay, by the name the `replay` URL parameter takes. None in the Android
 * app's build, so the phone neither downloads nor keeps the 820 kB track.
 */
const REPLAY_TRACKS = new Map<string, () => Promise<string>>(
  __REPLAY_TRACKS__
    ? [
        [
          'xiaomi',
          async () => (await import('./platform/replay/tracks/robjordan_xiaomi.gpx?raw')).default,
        ],
      ]
    : [],
);

async function locationService(search: string): Promise<LocationService> {
  const params = new URLSearchParams(search);
  const name = params.get('replay');
  // A Map: a name such as __proto__ finds nothing rather than the object's prototype.
  const track = name === null ? undefined : REPLAY_TRACKS.get(name);
  if (track === undefined) return browserLocation();
  const speed = Number(params.get('speed') ?? '1');
  return replayLocation(samplesFromGpx(await track()), Math.min(100, Math.max(0.1, speed || 1)));
}

export function KorvelApp({
  platform,
  overlay,
  backGuard,
}: {
  platform: Platform;
  overlay: OverlayController;
  backGuard: BackGuard;
}) {
  const modalOpen = useSyncExternalStore(overlay.subscribe, () => overlay.entries.length > 0);
  return (
    <>
      {/* Behind a modal dialog the screen is out of reach of taps, keys and screen readers. */}
      <div className="app-screen" inert={modalOpen}>
        <RideScreen platform={platform} backGuard={backGuard} qrSource={qrSource} />
      </div>
      <OverlayLayer controller={overlay} />
    </>
  );
}

/** In the Android app, Korvel's plugins and @capacitor/app; in a browser, the web APIs. */
async function platformFor(
  overlay: OverlayController,
): Promise<{ platform: Platform; backGuard: BackGuard }> {
  const shared = {
    store: webStore,
    timers: browserTimers,
    clock: browserClock,
    overlay,
    assets: inlineAssets({ [YAPE_QR_ASSET]: qrSource }),
  };
  if (Capacitor.isNativePlatform()) {
    try {
      const [{ App }, android, plugins] = await Promise.all([
        import('@capacitor/app'),
        import('./platform/android/android_platform'),
        import('./platform/android/plugins'),
      ]);
      return {
        platform: {
          ...shared,
          store: androidStore,
          location: android.androidLocation(plugins.KorvelLocation),
          lifecycle: android.androidLifecycle(App),
          downloads: android.androidDownloadsChannel(plugins.KorvelDownloads, PRIVACY_POLICY_URL),
        },
        backGuard: android.androidBackGuard(App, () => overlay.dismissTop()),
      };
    } catch (error) {
      // A failing registration goes to the debug log and the app starts all the same.
      console.error('Korvel: the Android platform could not be registered', error);
    }
  }
  return {
    platform: {
      ...shared,
      ...rideLockOf(navigator),
      location: withScreenWakeLock(
        await locationService(window.location.search),
        'wakeLock' in navigator ? navigator.wakeLock : undefined,
        document,
      ),
      lifecycle: browserLifecycle(),
      downloads: browserDownloadsChannel(PRIVACY_POLICY_URL),
    },
    backGuard: browserBackGuard(() => overlay.dismissTop()),
  };
}

/** The ride and history locks where the browser has Web Locks; without them a tab behaves as alone. */
function rideLockOf(nav: Navigator): { rideLock?: RideLock; historyLock?: ExclusiveRun } {
  const locks = 'locks' in nav ? nav.locks : undefined;
  const rideLock = browserRideLock(locks);
  const historyLock = browserHistoryLock(locks);
  return {
    ...(rideLock === undefined ? {} : { rideLock }),
    ...(historyLock === undefined ? {} : { historyLock }),
  };
}

export async function main(): Promise<void> {
  document.title = 'Korvel';
  setUpRenderer();
  installDoubleTapGuard();
  installLongPressTooltips();
  applyTheme(document.documentElement);
  const overlay = new OverlayController();
  const { platform, backGuard } = await platformFor(overlay);
  const root = document.getElementById('root');
  if (root === null) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <KorvelApp platform={platform} overlay={overlay} backGuard={backGuard} />
    </StrictMode>,
  );
}

void main();
