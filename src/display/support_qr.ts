// The support QR that the card shows and the state saves: one name for the packaged file.

/** The support QR, packaged with the app. */
export const YAPE_QR_ASSET = 'assets/yape-brinmor.png';
