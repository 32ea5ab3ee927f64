// The colours that carry meaning, as opaque ARGB: the screen's theme and the dialogs use these.

/** The accent: what is running or selected; also the theme's seed. */
export const SEED_COLOR = 0xff00d4ff;
export const SCREEN_BACKGROUND = 0xff070b16;
/** The finishing and deleting buttons. */
export const WARNING_RED = 0xffe95b55;
/** The toolkit's orange accent shade. */
export const ORANGE_ACCENT = 0xffffab40;

/** #rrggbb of an opaque ARGB colour. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** "r g b" of an opaque ARGB colour, for CSS's rgb(... / alpha). */
export function cssRgbTriple(argb: number): string {
  return `${String((argb >> 16) & 0xff)} ${String((argb >> 8) & 0xff)} ${String(argb & 0xff)}`;
}
