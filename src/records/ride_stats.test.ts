import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './local_date_time';
import type { Ride, RideFields } from './ride';
import { type DateRange, RidePeriod, RideStats, periodWindow } from './ride_stats';
import { filterRides } from './testing/period_filter';
import { rideFixture } from './testing/ride_fixtures';

function rideAt(date: LocalDateTime, fields: Partial<RideFields> = {}): Ride {
  return rideFixture({ date, ...fields });
}

const local = (...fields: Parameters<typeof LocalDateTime.local>) => LocalDateTime.local(...fields);
const HOUR = 3600;

describe('RideStats.fromRides', () => {
  it('is all zeros for no rides', () => {
    expect(RideStats.fromRides([])).toEqual({
      meters: 0,
      seconds: 0,
      maxSpeed: 0,
      elevationGain: 0,
    });
  });

  it('sums distance, time and climb and keeps the highest top speed', () => {
    const day = local(2025, 3, 5, 10);
    const stats = RideStats.fromRides([
      rideAt(day, { meters: 400.5, seconds: 60, maxSpeed: 30, elevationGain: 10 }),
      rideAt(day, { meters: 200.25, seconds: 90, maxSpeed: 42.5, elevationGain: 5 }),
    ]);
    expect(stats).toEqual({
      meters: 600.75,
      seconds: 150,
      maxSpeed: 42.5,
      elevationGain: 15,
    });
  });

  it('stops a sum that overflows at the largest number, never Infinity', () => {
    const day = local(2025, 3, 5, 10);
    const huge = { meters: 1.7e308, seconds: 60, maxSpeed: 30, elevationGain: 1.7e308 };
    const stats = RideStats.fromRides([rideAt(day, huge), rideAt(day, huge)]);
    expect(stats).toEqual({
      meters: Number.MAX_VALUE,
      seconds: 120,
      maxSpeed: 30,
      elevationGain: Number.MAX_VALUE,
    });
  });

  it('never counts a top speed of 0 or below', () => {
    const day = local(2025, 3, 5, 10);
    expect(
      RideStats.fromRides([rideAt(day, { maxSpeed: 0 }), rideAt(day, { maxSpeed: -3 })]).maxSpeed,
    ).toBe(0);
  });
});

describe('period windows', () => {
  it('keeps the members in order', () => {
    expect(Object.values(RidePeriod)).toEqual(['today', 'week', 'month', 'custom']);
  });

  it.each([
    ['today', local(2025, 3, 5, 15, 30), local(2025, 3, 5), 24 * HOUR],
    ['week on a Wednesday', local(2025, 3, 5, 15, 30), local(2025, 3, 3), 7 * 24 * HOUR],
    ['week on a Monday', local(2025, 3, 3, 0, 0), local(2025, 3, 3), 7 * 24 * HOUR],
    ['week on a Sunday', local(2025, 3, 9, 23, 59), local(2025, 3, 3), 7 * 24 * HOUR],
  ])('%s starts at local midnight', (name, now, start, seconds) => {
    const period = name.startsWith('week') ? RidePeriod.week : RidePeriod.today;
    const window = periodWindow(period, now, undefined);
    // Within a week without a clock change the start is a true local midnight.
    expect(window?.start.epochMicros).toBe(start.epochMicros);
    expect(window?.end.epochMicros).toBe(start.plusSeconds(seconds).epochMicros);
  });

  it.each([
    [local(2025, 3, 17, 9), local(2025, 3, 1), local(2025, 4, 1)],
    [local(2024, 12, 1, 0), local(2024, 12, 1), local(2025, 1, 1)],
    [local(2024, 12, 31, 23, 59, 59, 999999), local(2024, 12, 1), local(2025, 1, 1)],
    [local(2024, 2, 29, 12), local(2024, 2, 1), local(2024, 3, 1)],
  ])('the month of %s runs from %s to %s', (now, start, end) => {
    const window = periodWindow(RidePeriod.month, now, undefined);
    expect(window?.start.epochMicros).toBe(start.epochMicros);
    expect(window?.end.epochMicros).toBe(end.epochMicros);
  });

  it('a custom range covers its first day to the end of its last', () => {
    const range: DateRange = {
      start: { year: 2025, month: 3, day: 3 },
      end: { year: 2025, month: 3, day: 5 },
    };
    const window = periodWindow(RidePeriod.custom, local(2026, 1, 1), range);
    expect(window?.start.epochMicros).toBe(local(2025, 3, 3).epochMicros);
    expect(window?.end.epochMicros).toBe(local(2025, 3, 5).plusSeconds(86_400).epochMicros);
  });

  it('custom without a range has no window', () => {
    expect(periodWindow(RidePeriod.custom, local(2025, 3, 5), undefined)).toBeUndefined();
  });
});

describe('filterRides', () => {
  const now = local(2025, 3, 5, 15);
  const midnight = local(2025, 3, 5);
  const rides = [
    rideAt(midnight.plusSeconds(-1), { id: 'before' }),
    rideAt(midnight, { id: 'midnight' }),
    rideAt(local(2025, 3, 5, 23, 59, 59, 999999), { id: 'last' }),
    rideAt(midnight.plusSeconds(86_400), { id: 'tomorrow' }),
  ];

  it('today includes its midnight and excludes 86,400 s later', () => {
    expect(filterRides(rides, RidePeriod.today, now, undefined).map((r) => r.id)).toEqual([
      'midnight',
      'last',
    ]);
  });

  it('keeps the order of the history', () => {
    const reversed = [...rides].reverse();
    expect(filterRides(reversed, RidePeriod.month, now, undefined).map((r) => r.id)).toEqual([
      'tomorrow',
      'last',
      'midnight',
      'before',
    ]);
  });

  it.each([
    [
      'one day',
      { year: 2025, month: 3, day: 5 },
      { year: 2025, month: 3, day: 5 },
      ['midnight', 'last'],
    ],
    [
      '3 to 5 March',
      { year: 2025, month: 3, day: 3 },
      { year: 2025, month: 3, day: 5 },
      ['before', 'midnight', 'last'],
    ],
    [
      '6 March on',
      { year: 2025, month: 3, day: 6 },
      { year: 2025, month: 3, day: 9 },
      ['tomorrow'],
    ],
  ])('a custom range of %s', (_, start, end, ids) => {
    expect(filterRides(rides, RidePeriod.custom, now, { start, end }).map((r) => r.id)).toEqual(
      ids,
    );
  });

  it('custom without a range is empty whatever the rides', () => {
    expect(filterRides(rides, RidePeriod.custom, now, undefined)).toEqual([]);
  });

  it('compares to the microsecond', () => {
    const edge = [rideAt(local(2025, 3, 6).plusSeconds(-0.000001), { id: 'in' })];
    expect(filterRides(edge, RidePeriod.today, now, undefined).map((r) => r.id)).toEqual(['in']);
  });
});

// Days of 2024 whose length is not 24 hours in the zone the tests run in.
const clockChangeDays: { date: LocalDateTime; hours: number }[] = [];
for (let day = local(2024, 1, 1, 12); day.year === 2024; day = day.plusSeconds(86_400)) {
  const start = local(day.year, day.month, day.day);
  const next = day.plusSeconds(86_400);
  const hours =
    (local(next.year, next.month, next.day).epochMicros - start.epochMicros) / 3_600_000_000;
  if (hours !== 24) clockChangeDays.push({ date: day, hours });
}

describe('windows on days when the clock changes', () => {
  it.runIf(process.env.TZ === 'Europe/Madrid' || process.env.TZ === 'America/Santiago')(
    'the zone under test has clock changes',
    () => {
      expect(clockChangeDays.length).toBe(2);
    },
  );

  it.runIf(clockChangeDays.length > 0)('today is 24 hours long, ending at 01:00 or 23:00', () => {
    for (const { date, hours } of clockChangeDays) {
      const window = periodWindow(RidePeriod.today, date, undefined);
      if (window === undefined) throw new Error('no window');
      expect(window.end.epochMicros - window.start.epochMicros).toBe(86_400_000_000);
      const endHour = new Date(window.end.epochMicros / 1000).getHours();
      expect(endHour).toBe(hours < 24 ? 1 : 23);
    }
  });

  it.runIf(clockChangeDays.length > 0)(
    'the week is always 168 hours and the month true midnights',
    () => {
      for (const { date } of clockChangeDays) {
        for (let i = 0; i < 7; i++) {
          const now = date.plusSeconds(i * 86_400);
          const week = periodWindow(RidePeriod.week, now, undefined);
          expect(week && week.end.epochMicros - week.start.epochMicros).toBe(604_800_000_000);
          const month = periodWindow(RidePeriod.month, now, undefined);
          if (month === undefined) throw new Error('no window');
          for (const edge of [month.start, month.end]) {
            expect([edge.day, new Date(edge.epochMicros / 1000).getMinutes()]).toEqual([1, 0]);
          }
        }
      }
    },
  );

  it.runIf(process.env.TZ === 'America/Santiago')(
    'a week spanning the autumn change begins at 01:00 of the Monday',
    () => {
      const week = periodWindow(RidePeriod.week, local(2024, 4, 7, 12), undefined);
      if (week === undefined) throw new Error('no window');
      const start = new Date(week.start.epochMicros / 1000);
      expect([start.getDate(), start.getHours()]).toEqual([1, 1]);
    },
  );
});
