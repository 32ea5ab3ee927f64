// Browser implementations of the ports: timers, clock, lifecycle, native channel and assets.
import { LocalDateTime } from '../../records/local_date_time';
import type {
  AppLifecycle,
  AssetBundle,
  Clock,
  MethodChannel,
  PeriodicTimer,
  Timers,
} from '../ports';
import { FILE_TOO_LARGE, PlatformError } from '../ports';
import { saveImageArguments } from '../save_image_arguments';
import { MAX_PICKED_FILE_BYTES, exportRidesArguments } from '../rides_file_arguments';
import { lifecycleObservers } from '../observers';

export interface TimerEnvironment {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Called when the page is shown again; returns the unsubscribe. */
  onVisible(listener: () => void): () => void;
}

// A callback may come a hair before the period's end by the clock's rounding.
const EARLY_TOLERANCE_MS = 2;

/**
 * Periodic timers that deliver one callback for every whole period that has passed, each with its
 * own tick number, in order. A hidden page's timers are throttled (once a second, later once a
 * minute) or frozen; the callbacks they missed are made up as soon as the page runs again.
 */
export function catchingUpTimers(env: TimerEnvironment): Timers {
  const timers: Timers = {
    once(delayMs, callback) {
      const timer = timers.periodic(delayMs, () => {
        timer.cancel();
        callback();
      });
      return timer;
    },
    periodic(periodMs, callback): PeriodicTimer {
      const created = env.now();
      let delivered = 0;
      let cancelled = false;
      const catchUp = () => {
        const due = Math.floor((env.now() - created + EARLY_TOLERANCE_MS) / periodMs);
        while (!cancelled && delivered < due) {
          delivered += 1;
          callback(delivered);
        }
      };
      const handle = env.setInterval(catchUp, periodMs);
      const unsubscribe = env.onVisible(catchUp);
      return {
        cancel() {
          cancelled = true;
          env.clearInterval(handle);
          unsubscribe();
        },
      };
    },
  };
  return timers;
}

export const browserTimers: Timers = catchingUpTimers({
  now: () => performance.now(),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => {
    clearInterval(handle as ReturnType<typeof setInterval>);
  },
  onVisible(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
    };
  },
});

export const browserClock: Clock = {
  now() {
    // Date gives the time of day; performance.now adds the microseconds Date lacks.
    const subMilli = Math.floor((performance.now() % 1) * 1000);
    return LocalDateTime.fromEpochMicros(Date.now() * 1000 + subMilli);
  },
};

/** Hidden or leaving the page counts as the background; visible again as resumed. */
export function browserLifecycle(doc: Document = document, win: Window = window): AppLifecycle {
  const { lifecycle, notify } = lifecycleObservers();
  doc.addEventListener('visibilitychange', () => {
    notify(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
  win.addEventListener('pagehide', () => {
    notify('paused');
  });
  return lifecycle;
}

/** The native side in a browser: a download link and a new tab. */
export function browserDownloadsChannel(policyUrl: string): MethodChannel {
  return {
    invokeMethod(method, argument) {
      if (method === 'saveImage') {
        let image: { bytes: Uint8Array; fileName: string };
        try {
          image = saveImageArguments(argument);
        } catch (error) {
          return Promise.reject(error as PlatformError);
        }
        const { bytes, fileName } = image;
        download(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), fileName);
        return Promise.resolve('Descargas');
      }
      if (method === 'openPrivacyPolicy') {
        window.open(policyUrl, '_blank', 'noopener,noreferrer');
        return Promise.resolve(null);
      }
      if (method === 'exportRides') {
        let file: { text: string; fileName: string };
        try {
          file = exportRidesArguments(argument);
        } catch (error) {
          return Promise.reject(error as PlatformError);
        }
        download(new Blob([file.text], { type: 'application/json' }), file.fileName);
        return Promise.resolve(file.fileName);
      }
      if (method === 'importRides') return readPickedFile();
      return Promise.reject(new PlatformError('NOT_IMPLEMENTED'));
    },
  };
}

/** Hands `blob` to the browser as a download named `fileName`. */
function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, 10_000);
}

/** The text of a file the user picks, null when they close the picker. */
async function readPickedFile(): Promise<string | null> {
  const file = await new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.hidden = true;
    const picked = (chosen: File | null) => {
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => {
      picked(input.files?.[0] ?? null);
    });
    input.addEventListener('cancel', () => {
      picked(null);
    });
    document.body.append(input);
    input.click();
  });
  if (file === null) return null;
  if (file.size > MAX_PICKED_FILE_BYTES) throw new PlatformError(FILE_TOO_LARGE);
  try {
    return await file.text();
  } catch {
    throw new PlatformError('READ_FAILED');
  }
}

/** Packaged files are inlined into the bundle as data URLs, so reading them needs no request. */
export function inlineAssets(files: Readonly<Record<string, string>>): AssetBundle {
  return {
    load(path) {
      const dataUrl = files[path];
      if (dataUrl === undefined) return Promise.reject(new Error(`No packaged asset ${path}`));
      return Promise.resolve(dataUrlBytes(dataUrl));
    },
  };
}

export function dataUrlBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  const header = dataUrl.slice(0, comma);
  const body = dataUrl.slice(comma + 1);
  if (!header.endsWith(';base64')) return new TextEncoder().encode(decodeURIComponent(body));
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
