// Entry point: builds the browser platform and starts the UI with the app root.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import qrSource from '../assets/yape-brinmor.png?inline';
import type { BackGuard, LocationService, Platform } from './platform/ports';
import { preferencesStore } from './platform/preferences_store';
import { samplesFromGpx } from './platform/replay/gpx';
import { replayLocation } from './platform/replay/replay_location';
import { browserBackGuard } from './platform/web/back_guard';
import { browserLocation } from './platform/web/geolocation';
import { withScreenWakeLock } from './platform/web/wake_lock';
import {
  browserClock,
  browserDownloadsChannel,
  browserLifecycle,
  browserTimers,
  inlineAssets,
} from './platform/web/web_platform';
import { RideScreen } from './screen/ride_screen';
import { PRIVACY_POLICY_URL } from './screen/privacy_policy';
import { OverlayLayer } from './screen/toolkit/overlay_layer';
import { OverlayController } from './screen/toolkit/overlay_controller';
import { installDoubleTapGuard } from './screen/toolkit/tap_guard';
import { applyTheme } from './screen/toolkit/theme';
import './screen/styles.css';

/** Tracks bundled for replay, by the name the `replay` URL parameter takes. */
const REPLAY_TRACKS: Record<string, () => Promise<string>> = {
  xiaomi: async () => (await import('./platform/replay/tracks/robjordan_xiaomi.gpx?raw')).default,
};

async function locationService(search: string): Promise<LocationService> {
  const params = new URLSearchParams(search);
  const name = params.get('replay');
  const track = name === null ? undefined : REPLAY_TRACKS[name];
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
  return (
    <>
      <RideScreen platform={platform} backGuard={backGuard} qrSource={qrSource} />
      <OverlayLayer controller={overlay} />
    </>
  );
}

export async function main(): Promise<void> {
  document.title = 'Korvel';
  installDoubleTapGuard();
  applyTheme(document.documentElement);
  const overlay = new OverlayController();
  const platform: Platform = {
    location: withScreenWakeLock(
      await locationService(window.location.search),
      'wakeLock' in navigator ? navigator.wakeLock : undefined,
      document,
    ),
    store: preferencesStore,
    timers: browserTimers,
    clock: browserClock,
    lifecycle: browserLifecycle(),
    overlay,
    downloads: browserDownloadsChannel(PRIVACY_POLICY_URL),
    assets: inlineAssets({ 'assets/yape-brinmor.png': qrSource }),
  };
  const root = document.getElementById('root');
  if (root === null) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <KorvelApp
        platform={platform}
        overlay={overlay}
        backGuard={browserBackGuard(() => overlay.dismissTop())}
      />
    </StrictMode>,
  );
}

void main();
