import { describe, expect, it } from 'vitest';
import { RidePeriod } from '../records/ride_stats';
import { accuracyIsGood, customChipLabel, statusText } from './screen_texts';

describe('what the screen derives from the state', () => {
  it.each([
    [
      { isTracking: false, waitingForFix: false, hasActiveRide: false, segments: 0 },
      'LISTO PARA SALIR',
    ],
    [
      { isTracking: false, waitingForFix: true, hasActiveRide: false, segments: 0 },
      'LISTO PARA SALIR',
    ],
    [{ isTracking: true, waitingForFix: true, hasActiveRide: true, segments: 1 }, 'BUSCANDO GPS'],
    [
      { isTracking: true, waitingForFix: false, hasActiveRide: true, segments: 3 },
      'VELOCIDAD ACTUAL',
    ],
    [
      { isTracking: false, waitingForFix: true, hasActiveRide: true, segments: 1 },
      'RECORRIDO PAUSADO · 1 TRAMOS',
    ],
    [
      { isTracking: false, waitingForFix: false, hasActiveRide: true, segments: 12 },
      'RECORRIDO PAUSADO · 12 TRAMOS',
    ],
  ])('status of %j reads %s', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  it.each([
    [0, true],
    [10, true],
    [10.5, false],
    [10.000001, false],
    [NaN, false],
    [Infinity, false],
  ])('an accuracy of %d m is precise: %s', (meters, good) => {
    expect(accuracyIsGood(meters)).toBe(good);
  });

  const range = {
    start: { year: 2025, month: 12, day: 28 },
    end: { year: 2026, month: 1, day: 3 },
  };
  it.each([
    [RidePeriod.custom, range, '28/12 – 03/01'],
    [RidePeriod.custom, undefined, 'Personalizado'],
    [RidePeriod.month, range, 'Personalizado'],
    [RidePeriod.today, undefined, 'Personalizado'],
  ] as const)('the custom chip of %s with %j reads %s', (period, chosen, label) => {
    expect(customChipLabel(period, chosen)).toBe(label);
  });
});
