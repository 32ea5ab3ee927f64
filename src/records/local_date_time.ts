// A point in time shown in the phone's local zone, to the microsecond.

const MICROS_PER_MILLI = 1000;
const MICROS_PER_SECOND = 1_000_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The proleptic Gregorian calendar's days in a month; arithmetic, not a Date, as reading 10,000 rides asks it 10,000 times. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The range of a Date: 100,000,000 days either side of 1970. */
const LARGEST_MILLIS = 8.64e15;

function isInDateRange(epochMicros: number): boolean {
  return Math.abs(Math.floor(epochMicros / MICROS_PER_MILLI)) <= LARGEST_MILLIS;
}

/** The calendar's checks on fields read from text; hours run 0 to 23, seconds have no leap. */
function isRealDateTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
}

/** Local time of `fields`; JS treats years 0-99 as 19xx, so they are set apart. */
function localMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  milli: number,
): number {
  // One Date where the constructor reads the year as it is; a few more for years 0 to 99.
  if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, milli).getTime();
  const date = new Date(2000, 0, 1, hour, minute, second, milli);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, milli);
  return date.getTime();
}

function utcMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  milli: number,
): number {
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, milli);
  return date.getTime();
}

const ZERO = 48;
const DASH = 45;
const COLON = 58;
const POINT = 46;
const LETTER_T = 84;
/** `YYYY-MM-DDTHH:MM:SS.mmm`, and the same with six fraction digits. */
const WRITTEN_MILLIS_LENGTH = 23;
const WRITTEN_MICROS_LENGTH = 26;

/** The two digits at `at` as a number, or NaN if either is not a digit. */
function twoDigitsAt(text: string, at: number): number {
  const tens = text.charCodeAt(at) - ZERO;
  const ones = text.charCodeAt(at + 1) - ZERO;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : NaN;
}

// Date, optional time (minutes and seconds optional), optional fraction and zone.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

export class LocalDateTime {
  /** Microseconds since 1970-01-01 00:00:00 UTC; always a whole number. */
  readonly epochMicros: number;

  private constructor(epochMicros: number) {
    this.epochMicros = epochMicros;
  }

  static fromEpochMicros(epochMicros: number): LocalDateTime {
    if (!Number.isSafeInteger(epochMicros)) {
      throw new RangeError(`Not a whole count of microseconds: ${epochMicros}`);
    }
    if (!isInDateRange(epochMicros)) {
      throw new RangeError(`Out of the range of dates: ${epochMicros}`);
    }
    return new LocalDateTime(epochMicros);
  }

  /** Local midnight, or another local time of day, built from calendar fields. */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    micro = 0,
  ): LocalDateTime {
    const millis = localMillis(year, month, day, hour, minute, second, 0);
    return LocalDateTime.fromEpochMicros(millis * MICROS_PER_MILLI + micro);
  }

  /**
   * Reads ISO-8601 text: the written form, fewer fraction digits, a space for the T and a zone
   * designator are accepted. Throws a RangeError for text that is not a real date and time.
   */
  static parse(text: string): LocalDateTime {
    const match = ISO_PATTERN.exec(text);
    if (!match) throw new RangeError(`Not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    const [, y, mo, d, h, mi, s, fraction, zulu, sign, zh, zm] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const micros = Number((fraction ?? '').slice(0, 6).padEnd(6, '0'));
    const offsetHours = Number(zh ?? 0);
    const offsetMinutes = Number(zm ?? 0);
    if (
      !isRealDateTime(year, month, day, hour, minute, second) ||
      offsetHours > 23 ||
      offsetMinutes > 59
    ) {
      throw new RangeError(`Not a real date and time: ${JSON.stringify(text)}`);
    }
    const milli = Math.floor(micros / MICROS_PER_MILLI);
    const subMilli = micros % MICROS_PER_MILLI;
    let millis: number;
    if (zulu !== undefined || sign !== undefined) {
      const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
      millis = utcMillis(year, month, day, hour, minute, second, milli) - offset;
    } else {
      millis = localMillis(year, month, day, hour, minute, second, milli);
    }
    if (Number.isNaN(millis)) throw new RangeError(`Out of the range of dates: ${text}`);
    return LocalDateTime.fromEpochMicros(millis * MICROS_PER_MILLI + subMilli);
  }

  /**
   * Reads the text toIsoString writes for years 0 to 9999, by position: at a start the stored
   * history holds thousands of them. Undefined for any other text and for one that is no real
   * date and time, which parse then reads or refuses.
   */
  static parseWritten(text: string): LocalDateTime | undefined {
    const length = text.length;
    if (
      (length !== WRITTEN_MILLIS_LENGTH && length !== WRITTEN_MICROS_LENGTH) ||
      text.charCodeAt(4) !== DASH ||
      text.charCodeAt(7) !== DASH ||
      text.charCodeAt(10) !== LETTER_T ||
      text.charCodeAt(13) !== COLON ||
      text.charCodeAt(16) !== COLON ||
      text.charCodeAt(19) !== POINT
    ) {
      return undefined;
    }
    const year = twoDigitsAt(text, 0) * 100 + twoDigitsAt(text, 2);
    const month = twoDigitsAt(text, 5);
    const day = twoDigitsAt(text, 8);
    const hour = twoDigitsAt(text, 11);
    const minute = twoDigitsAt(text, 14);
    const second = twoDigitsAt(text, 17);
    // Three fraction digits read as six with three zeros after them, as parse reads them.
    let micros = 0;
    for (let at = 20; at < WRITTEN_MICROS_LENGTH; at++) {
      const digit = at < length ? text.charCodeAt(at) - ZERO : 0;
      if (!(digit >= 0 && digit <= 9)) return undefined;
      micros = micros * 10 + digit;
    }
    // NaN fails every comparison, so a field that is not two digits fails here too.
    if (!(year >= 0 && hour >= 0 && minute >= 0 && second >= 0)) return undefined;
    if (!isRealDateTime(year, month, day, hour, minute, second)) return undefined;
    const milli = Math.floor(micros / MICROS_PER_MILLI);
    const millis = localMillis(year, month, day, hour, minute, second, milli);
    const epochMicros = millis * MICROS_PER_MILLI + (micros % MICROS_PER_MILLI);
    return Number.isSafeInteger(epochMicros) && isInDateRange(epochMicros)
      ? new LocalDateTime(epochMicros)
      : undefined;
  }

  private get date(): Date {
    return new Date(Math.floor(this.epochMicros / MICROS_PER_MILLI));
  }

  get year(): number {
    return this.date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return this.date.getMonth() + 1;
  }

  get day(): number {
    return this.date.getDate();
  }

  /** Monday 1 to Sunday 7. */
  get weekday(): number {
    return ((this.date.getDay() + 6) % 7) + 1;
  }

  /** The microseconds within the current second, 0 to 999,999. */
  get microsecondOfSecond(): number {
    return ((this.epochMicros % MICROS_PER_SECOND) + MICROS_PER_SECOND) % MICROS_PER_SECOND;
  }

  /** Local midnight at the start of this date. */
  startOfDay(): LocalDateTime {
    return LocalDateTime.local(this.year, this.month, this.day);
  }

  /** Moves by elapsed time, not by calendar fields. */
  plusSeconds(seconds: number): LocalDateTime {
    return LocalDateTime.fromEpochMicros(this.epochMicros + seconds * MICROS_PER_SECOND);
  }

  isBefore(other: LocalDateTime): boolean {
    return this.epochMicros < other.epochMicros;
  }

  equals(other: LocalDateTime): boolean {
    return this.epochMicros === other.epochMicros;
  }

  /** `YYYY-MM-DDTHH:MM:SS.mmm`, plus three digits when the microseconds are not zero. */
  toIsoString(): string {
    const date = this.date;
    const year = date.getFullYear();
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const micro = this.microsecondOfSecond;
    const fraction =
      pad(Math.floor(micro / MICROS_PER_MILLI), 3) +
      (micro % MICROS_PER_MILLI === 0 ? '' : pad(micro % MICROS_PER_MILLI, 3));
    return (
      `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
      `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${fraction}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}
