// The Android side of the ports, over Korvel's plugins and @capacitor/app.
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AppLifecycle,
  BackGuard,
  LocationService,
  MethodChannel,
  PositionSample,
} from '../ports';
import { PlatformError } from '../ports';
import { saveImageArguments } from '../save_image_arguments';
import type { KorvelDownloadsPlugin, KorvelLocationPlugin, NativeSample } from './plugins';
import { backGuardState, lifecycleObservers } from '../observers';

export function sampleFromNative(sample: NativeSample): PositionSample {
  return {
    latitude: sample.latitude,
    longitude: sample.longitude,
    timestampMicros: Math.round(sample.timestampMs * 1000),
    accuracy: sample.accuracy,
    altitude: sample.altitude,
    altitudeAccuracy: sample.altitudeAccuracy,
    speed: sample.speed,
  };
}

export function androidLocation(plugin: KorvelLocationPlugin): LocationService {
  // Asked for before the first stream: without it Android 13+ shows the recording notification
  // only in the task manager. Recording goes on whatever the answer, or a failure to ask.
  let notificationsAsked: Promise<unknown> | undefined;
  return {
    // No answer from the service counts as off.
    isLocationServiceEnabled: async () => (await plugin.isLocationServiceEnabled()).enabled,
    checkPermission: async () => (await plugin.checkPermission()).permission,
    requestPermission: async () => (await plugin.requestPermission()).permission,
    openLocationSettings: async () => (await plugin.openLocationSettings()).opened,
    openAppSettings: async () => (await plugin.openAppSettings()).opened,
    watchPosition(settings, onSample, onError) {
      let cancelled = false;
      notificationsAsked ??= plugin.requestNotificationPermission().catch(() => undefined);
      const id = notificationsAsked.then(() =>
        cancelled
          ? undefined
          : plugin.watchPosition(settings, (delivery, error) => {
              if (cancelled) return;
              if (error !== undefined && error !== null) {
                onError(error);
                return;
              }
              if (delivery === null) return;
              // The whole batch in this one task, then the answer that lets the next one come.
              try {
                for (const sample of delivery.samples) onSample(sampleFromNative(sample));
              } finally {
                acknowledge(delivery.batch);
              }
            }),
      );
      const acknowledge = (batch: number) => {
        void id.then(
          (opened) => {
            if (opened !== undefined && !cancelled)
              // Without the answer the stream would stop; a failing one is reported as a stream error.
              plugin.samplesHandled({ id: opened, batch }).catch((error: unknown) => {
                if (!cancelled) onError(error);
              });
          },
          () => undefined,
        );
      };
      // A stream that cannot be opened reports it as an error, like any other failure.
      id.catch((error: unknown) => {
        if (!cancelled) onError(error);
      });
      return {
        async cancel() {
          cancelled = true;
          const opened = await id.catch(() => undefined);
          // Nothing more is delivered either way; a failed clear must not stop a pause or a finish.
          if (opened !== undefined) await plugin.clearWatch({ id: opened }).catch(() => undefined);
        },
      };
    },
  };
}

/** The part of @capacitor/app the lifecycle and the back button use. */
export interface AppPluginLike {
  addListener(event: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'backButton',
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/** `pause` is the background state; `resume` is resumed. */
export function androidLifecycle(app: AppPluginLike): AppLifecycle {
  const { lifecycle, notify } = lifecycleObservers();
  void app.addListener('pause', () => {
    notify('paused');
  });
  void app.addListener('resume', () => {
    notify('resumed');
  });
  return lifecycle;
}

/** The back button: closes a dialog first; leaves the app only while no segment runs. */
export function androidBackGuard(app: AppPluginLike, closeOverlay: () => boolean): BackGuard {
  const { guard, canLeave, report } = backGuardState();
  void app.addListener('backButton', () => {
    if (closeOverlay()) return;
    const leaving = canLeave();
    report(leaving);
    if (leaving) void app.exitApp();
  });
  return guard;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A plugin's failure as the screen shows it: its own message when it has one. */
function platformError(error: unknown): PlatformError {
  const details = error as { code?: unknown; message?: unknown } | null;
  const code = typeof details?.code === 'string' ? details.code : 'ERROR';
  const message =
    typeof details?.message === 'string' && details.message !== '' ? details.message : undefined;
  return new PlatformError(code, message);
}

export function androidDownloadsChannel(
  plugin: KorvelDownloadsPlugin,
  policyUrl: string,
): MethodChannel {
  return {
    async invokeMethod(method, argument) {
      if (method === 'saveImage') {
        const { bytes, fileName } = saveImageArguments(argument);
        try {
          return (await plugin.saveImage({ base64: base64(bytes), fileName })).place ?? null;
        } catch (error) {
          throw platformError(error);
        }
      }
      if (method === 'openPrivacyPolicy') {
        try {
          await plugin.openPrivacyPolicy({ url: policyUrl });
          return null;
        } catch (error) {
          throw platformError(error);
        }
      }
      throw new PlatformError('NOT_IMPLEMENTED');
    },
  };
}
