// The privacy policy and the support QR over the app's native side, with their messages. The
// screen state's `_openPrivacyPolicy` and `_downloadYapeQr` run these.
import { PlatformError, type Platform } from '../platform/ports';
import { YAPE_QR_ASSET } from '../platform/packaged_assets';

export const YAPE_QR_FILE_NAME = 'yape-brinmor.png';
export const OPEN_POLICY_FAILED_MESSAGE = 'No se pudo abrir la política de privacidad.';
export const DOWNLOAD_FAILED_MESSAGE = 'No se pudo descargar el QR. Inténtalo nuevamente.';
/** Where the QR went when the native side does not say. */
const DEFAULT_PLACE = 'Descargas';

type Needs = Pick<Platform, 'downloads' | 'assets' | 'overlay'>;

/**
 * Asks the native side to open the full policy on the web. Its own failure message, or ours, is
 * shown while the screen is; a failure that is not the platform's ends the action unshown.
 */
export async function openPrivacyPolicy(platform: Needs, shown: () => boolean): Promise<void> {
  try {
    await platform.downloads.invokeMethod('openPrivacyPolicy');
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    if (!shown()) return;
    platform.overlay.showSnackBar(error.platformMessage ?? OPEN_POLICY_FAILED_MESSAGE);
  }
}

/** Saves the packaged QR to the phone's downloads and says where it went. */
export async function downloadYapeQr(platform: Needs, shown: () => boolean): Promise<void> {
  let answer: unknown;
  try {
    const bytes = await platform.assets.load(YAPE_QR_ASSET);
    answer = await platform.downloads.invokeMethod(
      'saveImage',
      new Map<string, unknown>([
        ['bytes', bytes],
        ['fileName', YAPE_QR_FILE_NAME],
      ]),
    );
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    if (!shown()) return;
    platform.overlay.showSnackBar(error.platformMessage ?? DOWNLOAD_FAILED_MESSAGE);
    return;
  }
  if (!shown()) return;
  if (answer !== undefined && answer !== null && typeof answer !== 'string') {
    throw new TypeError('saveImage answered something that is not a text');
  }
  platform.overlay.showSnackBar(`QR guardado en ${answer ?? DEFAULT_PLACE}`);
}
