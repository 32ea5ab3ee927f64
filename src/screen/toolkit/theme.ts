// The app's one theme: a dark Material 3 scheme from the seed colour, as CSS custom properties.
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

export const SEED_COLOR = 0xff00d4ff;
export const SCREEN_BACKGROUND = 0xff070b16;
export const WARNING_RED = 0xffe95b55;
/** The toolkit's orange accent shade. */
export const ORANGE_ACCENT = 0xffffab40;

export function cssColor(argb: number): string {
  return hexFromArgb(argb);
}

/** Dark whatever the system's mode: only this theme is given. */
export function themeProperties(): Record<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), true, 0);
  return {
    '--accent': cssColor(SEED_COLOR),
    '--background': cssColor(SCREEN_BACKGROUND),
    '--orange': cssColor(ORANGE_ACCENT),
    '--red': cssColor(WARNING_RED),
    '--primary': cssColor(scheme.primary),
    '--on-primary': cssColor(scheme.onPrimary),
    '--surface': cssColor(scheme.surfaceContainerLow),
    '--surface-high': cssColor(scheme.surfaceContainerHigh),
    '--surface-highest': cssColor(scheme.surfaceContainerHighest),
    '--on-surface': cssColor(scheme.onSurface),
    '--on-surface-variant': cssColor(scheme.onSurfaceVariant),
    '--outline': cssColor(scheme.outline),
    '--outline-variant': cssColor(scheme.outlineVariant),
    '--inverse-surface': cssColor(scheme.inverseSurface),
    '--inverse-on-surface': cssColor(scheme.inverseOnSurface),
    '--scrim': 'rgb(0 0 0 / 0.6)',
  };
}

export function applyTheme(root: HTMLElement): void {
  for (const [name, value] of Object.entries(themeProperties()))
    root.style.setProperty(name, value);
  root.style.colorScheme = 'dark';
}
