// The files packaged with the app that it asks its assets port for, by name.

/** The support QR, packaged with the app. */
export const YAPE_QR_ASSET = 'assets/yape-brinmor.png';
