// The app's one theme: a dark Material 3 scheme from the seed colour, as CSS custom properties.

import {
  ORANGE_ACCENT,
  SCREEN_BACKGROUND,
  SEED_COLOR,
  WARNING_RED,
  cssColor,
  cssRgbTriple,
} from '../../display/colors';

/**
 * SchemeTonalSpot(seed, dark, contrast 0) from @material/material-color-utilities, worked out
 * ahead so the library stays out of the app's bundle; theme.test.ts checks them against it.
 */
export const SCHEME_COLORS: Readonly<Record<string, string>> = {
  primary: '#87d1ea',
  onPrimary: '#003642',
  surface: '#171c1f',
  surfaceHigh: '#252b2d',
  surfaceHighest: '#303638',
  onSurface: '#dee3e6',
  onSurfaceVariant: '#bfc8cc',
  outline: '#899296',
  outlineVariant: '#40484b',
  inverseSurface: '#dee3e6',
  inverseOnSurface: '#2c3133',
  error: '#ffb4ab',
};

/** Dark whatever the system's mode: only this theme is given. */
export function themeProperties(): Record<string, string> {
  const c = SCHEME_COLORS;
  return {
    '--accent': cssColor(SEED_COLOR),
    '--accent-rgb': cssRgbTriple(SEED_COLOR),
    '--background': cssColor(SCREEN_BACKGROUND),
    '--orange': cssColor(ORANGE_ACCENT),
    '--red': cssColor(WARNING_RED),
    '--primary': c.primary ?? '',
    '--on-primary': c.onPrimary ?? '',
    '--surface': c.surface ?? '',
    '--surface-high': c.surfaceHigh ?? '',
    '--surface-highest': c.surfaceHighest ?? '',
    '--on-surface': c.onSurface ?? '',
    '--on-surface-variant': c.onSurfaceVariant ?? '',
    '--outline': c.outline ?? '',
    '--outline-variant': c.outlineVariant ?? '',
    '--inverse-surface': c.inverseSurface ?? '',
    '--inverse-on-surface': c.inverseOnSurface ?? '',
    '--error': c.error ?? '',
    '--scrim': 'rgb(0 0 0 / 0.6)',
  };
}

export function applyTheme(root: HTMLElement): void {
  for (const [name, value] of Object.entries(themeProperties()))
    root.style.setProperty(name, value);
  root.style.colorScheme = 'dark';
}
