// The rider's copy of the history: written to a file they pick, and read back from one. Loaded
// when first asked for, so that it does not weigh on the app's start.
import { FILE_TOO_LARGE, type MethodChannel, type Overlay, PlatformError } from '../platform/ports';
import type { LocalDateTime } from '../records/local_date_time';
import type { Ride } from '../records/ride';
import {
  type RidesFileRefusal,
  encodeRidesFile,
  readRidesFile,
  ridesFileName,
  type MergedRides,
} from '../records/rides_file';

export { mergeImportedRides } from '../records/rides_file';
import type { StoredHistory } from '../records/stored_form';

export const EXPORT_FAILED_MESSAGE =
  'No se pudieron exportar los recorridos. Inténtalo nuevamente.';
export const IMPORT_READ_FAILED_MESSAGE = 'No se pudo leer el archivo.';
export const IMPORT_SAVE_FAILED_MESSAGE =
  'No se pudieron guardar los recorridos importados. Tu historial no cambió; inténtalo nuevamente.';

/** Why a file changed nothing, as the rider reads it. */
export const REFUSED_FILE_MESSAGES: Readonly<Record<RidesFileRefusal, string>> = {
  tooLarge: 'El archivo es demasiado grande para ser una copia de Korvel. No se importó nada.',
  notJson: 'El archivo no es una copia de recorridos de Korvel. No se importó nada.',
  notKorvel: 'El archivo no es una copia de recorridos de Korvel. No se importó nada.',
  newerVersion:
    'El archivo es de una versión más nueva de Korvel. Actualiza la aplicación para importarlo.',
  noRides: 'El archivo no tiene recorridos que se puedan leer. No se importó nada.',
};

interface Needs {
  readonly downloads: MethodChannel;
  readonly overlay: Overlay;
}

// The word stays "recorridos" for one, as the screen's counts say it.
function rides(count: number): string {
  return `${String(count)} recorridos`;
}

/** Writes the saved rides to a file the rider picks (a download in a browser) and says where. */
export async function exportRides(
  platform: Needs,
  saved: readonly Ride[],
  stored: StoredHistory,
  now: LocalDateTime,
  shown: () => boolean,
): Promise<void> {
  const fileName = ridesFileName(now);
  let answer: unknown;
  try {
    answer = await platform.downloads.invokeMethod('exportRides', {
      text: encodeRidesFile(saved, stored),
      fileName,
    });
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    if (shown()) platform.overlay.showSnackBar(error.platformMessage ?? EXPORT_FAILED_MESSAGE);
    return;
  }
  // Null: the rider closed the picker.
  if (answer === null || !shown()) return;
  const name = typeof answer === 'string' && answer.length > 0 ? answer : fileName;
  platform.overlay.showSnackBar(`Se exportaron ${rides(saved.length)} a ${name}.`);
}

/** The text of a file the rider picks; undefined when they closed the picker or it failed (said). */
export async function pickedRidesFile(platform: Needs): Promise<string | undefined> {
  let answer: unknown;
  try {
    answer = await platform.downloads.invokeMethod('importRides');
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    platform.overlay.showSnackBar(
      error.code === FILE_TOO_LARGE
        ? REFUSED_FILE_MESSAGES.tooLarge
        : (error.platformMessage ?? IMPORT_READ_FAILED_MESSAGE),
    );
    return undefined;
  }
  if (answer === null) return undefined;
  if (typeof answer !== 'string') throw new TypeError('importRides answered something not a text');
  return answer;
}

/** The rides of a picked file, or undefined once its refusal is said. */
export function ridesOfFile(
  platform: Needs,
  text: string,
): { rides: Ride[]; unreadable: number } | undefined {
  const read = readRidesFile(text);
  if (read.kind === 'rides') return read;
  platform.overlay.showSnackBar(REFUSED_FILE_MESSAGES[read.reason]);
  return undefined;
}

/** "Se importaron 3 recorridos; 2 ya estaban guardados; 1 no se pudo leer." */
export function importedMessage(merged: MergedRides, unreadable: number): string {
  let message = `Se importaron ${rides(merged.added)}`;
  if (merged.alreadySaved > 0) message += `; ${String(merged.alreadySaved)} ya estaban guardados`;
  if (unreadable > 0)
    message += `; ${String(unreadable)} no ${unreadable === 1 ? 'se pudo' : 'se pudieron'} leer`;
  return `${message}.`;
}
