// The contracts of Korvel's own native plugins (android/app/src/main/java/pe/brinmor/korvel).
import { registerPlugin } from '@capacitor/core';
import type { LocationPermission, LocationSettings } from '../ports';

export interface NativeSample {
  latitude: number;
  longitude: number;
  timestampMs: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  speed: number;
}

/** The fixes that came since the page's last batch, in order; `batch` is to be acknowledged. */
export interface NativeBatch {
  batch: number;
  samples: NativeSample[];
}

export interface KorvelLocationPlugin {
  isLocationServiceEnabled(): Promise<{ enabled: boolean }>;
  checkPermission(): Promise<{ permission: LocationPermission }>;
  requestPermission(): Promise<{ permission: LocationPermission }>;
  openLocationSettings(): Promise<{ opened: boolean }>;
  openAppSettings(): Promise<{ opened: boolean }>;
  /** Asks once per installation (Android 13+); answers whether notifications may show. */
  requestNotificationPermission(): Promise<{ granted: boolean }>;
  /**
   * Calls back with a batch of samples, or with an error; the stream stays open after an error.
   * The next batch comes after `samplesHandled` for this one; what comes meanwhile waits for it.
   */
  watchPosition(
    options: LocationSettings,
    callback: (batch: NativeBatch | null, error?: unknown) => void,
  ): Promise<string>;
  samplesHandled(options: { id: string; batch: number }): Promise<void>;
  clearWatch(options: { id: string }): Promise<void>;
}

export interface KorvelDownloadsPlugin {
  saveImage(options: { base64: string; fileName: string }): Promise<{ place?: string | null }>;
  openPrivacyPolicy(options: { url: string }): Promise<void>;
}

export const KorvelLocation = registerPlugin<KorvelLocationPlugin>('KorvelLocation');
export const KorvelDownloads = registerPlugin<KorvelDownloadsPlugin>('KorvelDownloads');
