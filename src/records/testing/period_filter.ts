// The period filter as one function, for tests: the screen state does the same from the clock,
// with its window kept between drawings.
import type { LocalDateTime } from '../local_date_time';
import type { Ride } from '../ride';
import { type DateRange, type RidePeriod, periodWindow, ridesWithin } from '../ride_stats';

/** The rides of a period, in their order. */
export function filterRides(
  rides: readonly Ride[],
  period: RidePeriod,
  now: LocalDateTime,
  customRange: DateRange | undefined,
): Ride[] {
  const window = periodWindow(period, now, customRange);
  if (window === undefined) return [];
  return ridesWithin(rides, window.start.epochMicros, window.end.epochMicros);
}
