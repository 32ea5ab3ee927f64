// The argument of the native channel's "saveImage", as both the browser and the Android side read it.
import { PlatformError } from './ports';

/** "saveImage"'s argument: a map of the image's bytes and its file name. */
export function saveImageArguments(argument: unknown): { bytes: Uint8Array; fileName: string } {
  const map = argument instanceof Map ? (argument as Map<string, unknown>) : undefined;
  const bytes = map?.get('bytes');
  const fileName = map?.get('fileName');
  if (!(bytes instanceof Uint8Array) || typeof fileName !== 'string') {
    throw new PlatformError('BAD_ARGS', 'Imagen no válida.');
  }
  return { bytes, fileName };
}
