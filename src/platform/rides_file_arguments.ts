// The native channel's "exportRides" and "importRides", as both the browser and the Android side
// read them.
import { PlatformError } from './ports';

/** Only a copy of rides, under its own name: nothing the caller passes may name another file. */
const RIDES_FILE_NAME = /^korvel-recorridos-\d{4}-\d{2}-\d{2}\.json$/;

/** "exportRides"'s argument: the file's text and its name. */
export function exportRidesArguments(argument: unknown): { text: string; fileName: string } {
  const { text, fileName } = (argument ?? {}) as { text?: unknown; fileName?: unknown };
  if (typeof text !== 'string' || typeof fileName !== 'string' || !RIDES_FILE_NAME.test(fileName))
    throw new PlatformError('BAD_ARGS', 'Archivo no válido.');
  return { text, fileName };
}

/**
 * A picked file larger than this is not read (the phone's side holds to the same): a copy of
 * rides is far smaller, 30,000 rides about 4 MB.
 */
export const MAX_PICKED_FILE_BYTES = 50 * 1024 * 1024;
