import { describe, expect, it } from 'vitest';
import { SEED_COLOR, cssColor } from '../../display/colors';
import { SCHEME_COLORS, themeProperties } from './theme';
import { deriveSchemeColors } from './theme_derivation';

describe('the theme', () => {
  it('ships exactly the dark tonal-spot scheme that the seed colour gives', () => {
    expect(SCHEME_COLORS).toEqual(deriveSchemeColors(SEED_COLOR));
  });

  it('keeps the colours that carry state', () => {
    const properties = themeProperties();
    expect(properties['--accent']).toBe('#00d4ff');
    expect(properties['--background']).toBe('#070b16');
    expect(properties['--red']).toBe('#e95b55');
    expect(cssColor(0xffffab40)).toBe('#ffab40');
  });
});
