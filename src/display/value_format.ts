// The text forms of values on the screen: durations, pace, dates and fixed decimals.

/** A calendar date, or anything that has one (a LocalDateTime). */
export interface DayAndMonth {
  readonly day: number;
  readonly month: number;
}

export interface FullDate extends DayAndMonth {
  readonly year: number;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Hours (not reduced modulo 24), minutes and seconds of a duration given in seconds. */
export function formatTime(seconds: number): string {
  const micros = Math.trunc(seconds * 1_000_000);
  const hours = Math.trunc(micros / 3_600_000_000);
  const totalMinutes = Math.trunc(micros / 60_000_000);
  const totalSeconds = Math.trunc(micros / 1_000_000);
  return [hours, totalMinutes % 60, totalSeconds % 60].map(pad2).join(':');
}

/** Minutes and seconds per kilometre, or "--:--" before 20 m or a first second. */
export function formatPace(seconds: number, meters: number): string {
  if (meters < 20 || seconds === 0) return '--:--';
  const pace = seconds / (meters / 1000);
  if (!Number.isFinite(pace)) return '--:--';
  // Rounded before the split, half away from zero, so the seconds never read 60.
  const rounded = Math.sign(pace) * Math.round(Math.abs(pace));
  const minutes = Math.trunc(rounded / 60);
  const rest = rounded - 60 * minutes;
  return `${String(minutes)}:${pad2(rest)}`;
}

/** Day and month, day first: 05/03. */
export function formatShortDate(date: DayAndMonth): string {
  return `${pad2(date.day)}/${pad2(date.month)}`;
}

/** Day, month and year: 05/03/2025. */
export function formatFullDate(date: FullDate): string {
  return `${formatShortDate(date)}/${String(date.year)}`;
}

/** ECMAScript's toFixed, except that negative zero keeps its minus sign. */
export function formatFixed(value: number, digits: number): string {
  if (Object.is(value, -0)) return `-${(0).toFixed(digits)}`;
  return value.toFixed(digits);
}
