// The dark Material 3 scheme derived from the seed colour, with the library the theme comes from.
// The app ships the derived colours as constants (theme.ts); a test keeps the two in step.
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

export function deriveSchemeColors(seed: number): Record<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), true, 0);
  return {
    primary: hexFromArgb(scheme.primary),
    onPrimary: hexFromArgb(scheme.onPrimary),
    surface: hexFromArgb(scheme.surfaceContainerLow),
    surfaceHigh: hexFromArgb(scheme.surfaceContainerHigh),
    surfaceHighest: hexFromArgb(scheme.surfaceContainerHighest),
    onSurface: hexFromArgb(scheme.onSurface),
    onSurfaceVariant: hexFromArgb(scheme.onSurfaceVariant),
    outline: hexFromArgb(scheme.outline),
    outlineVariant: hexFromArgb(scheme.outlineVariant),
    inverseSurface: hexFromArgb(scheme.inverseSurface),
    inverseOnSurface: hexFromArgb(scheme.inverseOnSurface),
    error: hexFromArgb(scheme.error),
  };
}
