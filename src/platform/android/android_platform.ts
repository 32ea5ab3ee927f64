// The Android side of the ports, over Korvel's plugins and @capacitor/app.
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AppLifecycle,
  BackGuard,
  LocationService,
  MethodChannel,
  PositionSample,
  PositionSubscription,
} from '../ports';
import { PlatformError } from '../ports';
import { saveImageArguments } from '../save_image_arguments';
import { exportRidesArguments } from '../rides_file_arguments';
import type {
  KorvelDownloadsPlugin,
  KorvelLocationPlugin,
  NativeBatch,
  NativeSample,
} from './plugins';
import { backGuardState, lifecycleObservers } from '../observers';

export function sampleFromNative(sample: NativeSample, stream?: string): PositionSample {
  const fields = {
    latitude: sample.latitude,
    longitude: sample.longitude,
    timestampMicros: Math.round(sample.timestampMs * 1000),
    accuracy: sample.accuracy,
    altitude: sample.altitude,
    altitudeAccuracy: sample.altitudeAccuracy,
    speed: sample.speed,
  };
  return stream === undefined || !Number.isSafeInteger(sample.seq)
    ? fields
    : { ...fields, position: { stream, seq: sample.seq } };
}

type NativeCallback = (batch: NativeBatch | null, error?: unknown) => void;

/**
 * One native stream as the page takes it in: each batch whole in one task, then its answer, which
 * lets the next one come; errors as errors; nothing after a cancel. `open` opens (or adopts) the
 * stream and resolves its id; `known` is that id where it is known before it opens.
 */
function nativeStream(
  plugin: KorvelLocationPlugin,
  open: (callback: NativeCallback) => Promise<string | undefined>,
  known: string | undefined,
  onSample: (sample: PositionSample) => void,
  onError: (error: unknown) => void,
): PositionSubscription {
  let cancelled = false;
  let streamId = known;
  // The stream's id once it is open: a batch may come before the answer to the opening does.
  let opened: (value: Promise<string | undefined>) => void = () => undefined;
  const id = new Promise<string | undefined>((resolve) => {
    opened = resolve;
  });
  const acknowledge = (batch: number) => {
    void id.then(
      (stream) => {
        if (stream !== undefined && !cancelled)
          // Without the answer the stream would stop; a failing one is reported as a stream error.
          plugin.samplesHandled({ id: stream, batch }).catch((error: unknown) => {
            if (!cancelled) onError(error);
          });
      },
      () => undefined,
    );
  };
  const opening = open((delivery, error) => {
    if (cancelled) return;
    if (error !== undefined && error !== null) {
      onError(error);
      return;
    }
    if (delivery === null) return;
    // The whole batch in this one task, then the answer that lets the next one come.
    try {
      for (const sample of delivery.samples) onSample(sampleFromNative(sample, streamId));
    } finally {
      acknowledge(delivery.batch);
    }
  });
  opened(opening);
  void id.then(
    (stream) => {
      streamId ??= stream;
    },
    () => undefined,
  );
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
      let cancelledEarly = false;
      notificationsAsked ??= plugin.requestNotificationPermission().catch(() => undefined);
      const asked = notificationsAsked;
      const stream = nativeStream(
        plugin,
        (callback) =>
          asked.then(() => (cancelledEarly ? undefined : plugin.watchPosition(settings, callback))),
        undefined,
        onSample,
        onError,
      );
      return {
        cancel() {
          cancelledEarly = true;
          return stream.cancel();
        },
      };
    },
    // A stream that outlived the page, and the last fix it kept. Asking never fails a start.
    async runningStream() {
      const running = await plugin.runningWatch().catch(() => undefined);
      return running?.id === undefined || running.id === null
        ? undefined
        : { stream: running.id, seq: running.lastSeq };
    },
    continueStream(from, onSample, onError) {
      return nativeStream(
        plugin,
        async (callback) => {
          await plugin.adoptWatch({ id: from.stream, fromSeq: from.seq }, callback);
          return from.stream;
        },
        from.stream,
        onSample,
        onError,
      );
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
      if (method === 'exportRides') {
        const file = exportRidesArguments(argument);
        try {
          const answer = await plugin.exportRides(file);
          return answer.saved ? (answer.name ?? file.fileName) : null;
        } catch (error) {
          throw platformError(error);
        }
      }
      if (method === 'importRides') {
        try {
          return (await plugin.importRides()).text;
        } catch (error) {
          throw platformError(error);
        }
      }
      throw new PlatformError('NOT_IMPLEMENTED');
    },
  };
}
