import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inputRangeErrors, parseInputDate, typedInputDate } from './date_range_picker';
import { OverlayController } from './overlay_controller';
import { FINISH_DIALOG } from '../../display/dialogs';
import { privacyPolicyUrl } from '../../display/privacy_policy';

const FIRST = { year: 2020, month: 1, day: 1 };
const LAST = { year: 2026, month: 12, day: 31 };

describe('typed dates of the picker', () => {
  it.each([
    ['03/05/2025', { year: 2025, month: 3, day: 5 }],
    ['3/5/2025', { year: 2025, month: 3, day: 5 }],
    [' 12/31/2026 ', { year: 2026, month: 12, day: 31 }],
    ['02/30/2025', undefined],
    ['13/01/2025', undefined],
    ['2025-03-05', undefined],
    ['', undefined],
    // Eight digits, as a keypad without "/" types them.
    ['03052025', { year: 2025, month: 3, day: 5 }],
    ['02302025', undefined],
    ['3052025', undefined],
  ])('%j reads %j', (text, date) => {
    expect(parseInputDate(text)).toEqual(date);
  });

  it.each([
    [
      '03/03/2025',
      '03/05/2025',
      { range: { start: { year: 2025, month: 3, day: 3 }, end: { year: 2025, month: 3, day: 5 } } },
    ],
    [
      '03/05/2025',
      '03/05/2025',
      { range: { start: { year: 2025, month: 3, day: 5 }, end: { year: 2025, month: 3, day: 5 } } },
    ],
    ['03/05/2025', '03/03/2025', { end: 'Invalid range.' }],
    ['12/31/2019', '01/01/2027', { start: 'Out of range.', end: 'Out of range.' }],
    ['x', '03/03/2025', { start: 'Invalid format.' }],
  ])('%s to %s gives %j', (start, end, result) => {
    expect(inputRangeErrors(start, end, FIRST, LAST)).toEqual(result);
  });
});

describe('a date typed on a keypad without "/"', () => {
  /** The field's text after typing each character at its end, one keystroke at a time. */
  function typed(keys: string, start = ''): string {
    let text = start;
    for (const key of keys) text = typedInputDate(text, text + key);
    return text;
  }

  it.each([
    ['03052025', '03/05/2025'],
    ['0', '0'],
    ['03', '03/'],
    ['030', '03/0'],
    ['0305', '03/05/'],
    ['030520251', '03/05/20251'],
    // Slashes of the user's own stay theirs, and one after a slash put in is not doubled.
    ['3/5/2025', '3/5/2025'],
    ['03/05/2025', '03/05/2025'],
    ['12/3', '12/3'],
  ])('%s reads %s', (keys, text) => {
    expect(typed(keys)).toBe(text);
  });

  it.each([
    ['deleting the slash put in', '03/', '03', '03'],
    ['an edit in the middle', '03/05/2025', '03/0/2025', '03/0/2025'],
    ['eight digits pasted at once', '', '12312026', '12/31/2026'],
    ['letters', '03/', '03/x', '03/x'],
  ])('%s is left as typed or formed whole', (_, previous, next, text) => {
    expect(typedInputDate(previous, next)).toBe(text);
  });
});

describe('OverlayController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows messages one after another, each for the toolkit’s default 4 s', () => {
    const overlay = new OverlayController();
    overlay.showSnackBar('uno');
    overlay.showSnackBar('dos');
    expect(overlay.snackBar?.message).toBe('uno');
    vi.advanceTimersByTime(3_999);
    expect(overlay.snackBar?.message).toBe('uno');
    vi.advanceTimersByTime(1);
    expect(overlay.snackBar?.message).toBe('dos');
    vi.advanceTimersByTime(3_999);
    expect(overlay.snackBar?.message).toBe('dos');
    vi.advanceTimersByTime(1);
    expect(overlay.snackBar).toBeUndefined();
  });

  it('closes the topmost dialog without a result on the back action', async () => {
    const overlay = new OverlayController();
    const first = overlay.showDialog(FINISH_DIALOG);
    const picker = overlay.showDateRangePicker({
      firstDate: FIRST,
      lastDate: LAST,
      initialRange: undefined,
      helpText: 'h',
      cancelText: 'c',
      saveText: 's',
      confirmText: 's',
    });
    expect(overlay.entries.map((e) => e.kind)).toEqual(['dialog', 'picker']);
    expect(overlay.dismissTop()).toBe(true);
    await expect(picker).resolves.toBeUndefined();
    const entry = overlay.entries[0];
    if (entry?.kind === 'dialog') entry.close(true);
    await expect(first).resolves.toBe(true);
    expect(overlay.dismissTop()).toBe(false);
  });
});

describe('privacyPolicyUrl', () => {
  it.each(['brinmor.pe', 'www.example.com', 'localhost'])('builds the address on %s', (host) => {
    expect(privacyPolicyUrl(host)).toBe(`https://${host}/korvel/privacidad`);
  });

  it.each(['evil.com/x?', 'a b', 'user@host', 'host:8080', '', 'javascript:alert(1)', '-bad.com'])(
    'refuses %j, which would change the address',
    (host) => {
      expect(() => privacyPolicyUrl(host)).toThrow(RangeError);
    },
  );
});
