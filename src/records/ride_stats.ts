// Totals over saved rides and the time window of each statistics period.
import { LocalDateTime } from './local_date_time';
import type { Ride } from './ride';

/** Metres per second to km/h. */
export const MPS_TO_KMH = 3.6;

/** km/h over whole active seconds; 0 before the first second: a ride's, or a period's. */
export function averageSpeedKmh(meters: number, seconds: number): number {
  const whole = Math.trunc(seconds);
  return whole < 1 ? 0 : (meters / whole) * MPS_TO_KMH;
}

export class RideStats {
  private constructor(
    readonly meters: number,
    /** Whole seconds of active time. */
    readonly seconds: number,
    /** km/h. */
    readonly maxSpeed: number,
    readonly elevationGain: number,
  ) {
    Object.freeze(this);
  }

  static fromRides(rides: readonly Ride[]): RideStats {
    let meters = 0.0;
    let seconds = 0;
    let maxSpeed = 0.0;
    let elevationGain = 0.0;
    for (const ride of rides) {
      meters += ride.meters;
      seconds += ride.seconds;
      elevationGain += ride.elevationGain;
      if (ride.maxSpeed > maxSpeed) maxSpeed = ride.maxSpeed;
    }
    // Each ride's totals are finite, but their sum can still overflow: it stops at the largest
    // number instead, so no card reads "Infinity" and the average stays a number.
    return new RideStats(bounded(meters), bounded(seconds), maxSpeed, bounded(elevationGain));
  }
}

function bounded(sum: number): number {
  return Math.min(sum, Number.MAX_VALUE);
}

export const RidePeriod = {
  today: 'today',
  week: 'week',
  month: 'month',
  custom: 'custom',
} as const;
export type RidePeriod = (typeof RidePeriod)[keyof typeof RidePeriod];

/** A local calendar date, month 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** First and last day, both included. */
export interface DateRange {
  readonly start: CalendarDate;
  readonly end: CalendarDate;
}

/** Start included, end excluded. */
export interface TimeWindow {
  readonly start: LocalDateTime;
  readonly end: LocalDateTime;
}

const DAY_SECONDS = 86_400;
const WEEK_SECONDS = 604_800;

function midnight(date: CalendarDate): LocalDateTime {
  return LocalDateTime.local(date.year, date.month, date.day);
}

/** The window of a period at `now`; undefined for a custom period without a range. */
export function periodWindow(
  period: RidePeriod,
  now: LocalDateTime,
  customRange: DateRange | undefined,
): TimeWindow | undefined {
  switch (period) {
    case RidePeriod.today: {
      const start = midnight(now);
      return { start, end: start.plusSeconds(DAY_SECONDS) };
    }
    case RidePeriod.week: {
      // Elapsed days, not calendar days: across a clock change the week starts at 23:00 or 01:00.
      const start = midnight(now).plusSeconds(-(now.weekday - 1) * DAY_SECONDS);
      return { start, end: start.plusSeconds(WEEK_SECONDS) };
    }
    case RidePeriod.month: {
      const nextMonth =
        now.month === 12
          ? { year: now.year + 1, month: 1 }
          : { year: now.year, month: now.month + 1 };
      return {
        start: LocalDateTime.local(now.year, now.month, 1),
        end: LocalDateTime.local(nextMonth.year, nextMonth.month, 1),
      };
    }
    case RidePeriod.custom:
      if (customRange === undefined) return undefined;
      return {
        start: midnight(customRange.start),
        end: midnight(customRange.end).plusSeconds(DAY_SECONDS),
      };
  }
}

/** The rides that started in [start, end), microseconds since 1970. */
export function ridesWithin(rides: readonly Ride[], start: number, end: number): Ride[] {
  return rides.filter((ride) => ride.date.epochMicros >= start && ride.date.epochMicros < end);
}
