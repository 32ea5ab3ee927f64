import { describe, expect, it } from 'vitest';
import {
  formatTime,
  formatFixed,
  formatFullDate,
  formatPace,
  formatShortDate,
} from './value_format';

describe('formatTime', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [86_399, '23:59:59'],
    [86_400, '24:00:00'],
    [27 * 3600 + 5 * 60 + 9, '27:05:09'],
    [100 * 3600, '100:00:00'],
    [59.9, '00:00:59'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('formatPace(seconds, meters)', () => {
  it.each([
    [600, 2000, '5:00'],
    [6, 20, '5:00'],
    [100, 19.99, '--:--'],
    [0, 5000, '--:--'],
    [179, 2000, '1:30'],
    [3600, 1000, '60:00'],
    [307, 1000, '5:07'],
    [3725, 1000, '62:05'],
    [119, 2000, '1:00'],
    [100, Infinity, '0:00'],
  ])('%s s over %s m reads %s', (seconds, meters, text) => {
    expect(formatPace(seconds, meters)).toBe(text);
  });
});

describe('dates', () => {
  it.each([
    [{ day: 5, month: 3, year: 2025 }, '05/03', '05/03/2025'],
    [{ day: 31, month: 12, year: 2024 }, '31/12', '31/12/2024'],
    [{ day: 1, month: 1, year: 2026 }, '01/01', '01/01/2026'],
    [{ day: 9, month: 11, year: 2025 }, '09/11', '09/11/2025'],
  ])('%o reads %s and %s', (date, short, full) => {
    expect(formatShortDate(date)).toBe(short);
    expect(formatFullDate(date)).toBe(full);
  });
});

describe('formatFixed', () => {
  it.each([
    [3.14159, 2, '3.14'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [12.5, 0, '13'],
    [0.125, 2, '0.13'],
    [0.25, 1, '0.3'],
    [0.15, 1, '0.1'],
    [1.005, 2, '1.00'],
    [987.654, 2, '987.65'],
    [0, 2, '0.00'],
    [0, 1, '0.0'],
    [-0.4, 0, '-0'],
    [-0.3, 0, '-0'],
    [-0, 1, '-0.0'],
    [-0, 0, '-0'],
    [NaN, 1, 'NaN'],
    [1e21, 2, '1e+21'],
    [-1.5e22, 0, '-1.5e+22'],
    [Infinity, 1, 'Infinity'],
    [-Infinity, 1, '-Infinity'],
    [1234.5678, 1, '1234.6'],
  ])('%s with %s digits reads %s', (value, digits, text) => {
    expect(formatFixed(value, digits)).toBe(text);
  });
});
