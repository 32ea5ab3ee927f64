import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './local_date_time';

describe('LocalDateTime text', () => {
  it.each([
    [LocalDateTime.local(2024, 6, 1, 5, 0, 0, 123456), '2024-06-01T05:00:00.123456'],
    [LocalDateTime.local(2024, 6, 1, 5, 0, 0, 123000), '2024-06-01T05:00:00.123'],
    [LocalDateTime.local(2024, 6, 1, 5, 0, 0, 0), '2024-06-01T05:00:00.000'],
    [LocalDateTime.local(2024, 12, 31, 23, 59, 59, 999999), '2024-12-31T23:59:59.999999'],
    [LocalDateTime.local(2024, 1, 2, 3, 4, 5, 7), '2024-01-02T03:04:05.000007'],
  ])('%s is written as %s and read back to the microsecond', (date, text) => {
    expect(date.toIsoString()).toBe(text);
    expect(LocalDateTime.parse(text).epochMicros).toBe(date.epochMicros);
  });

  it('the id of a start time is its microsecond count since 1970', () => {
    const date = LocalDateTime.parse('2024-06-01T10:00:00.123456Z');
    expect(String(date.epochMicros)).toBe('1717236000123456');
  });

  it.each([
    ['2024-06-01T05:00:00.1', 100000],
    ['2024-06-01T05:00:00.12', 120000],
    ['2024-06-01 05:00:00.123', 123000],
    ['2024-06-01T05:00:00', 0],
    ['2024-06-01T05:00', 0],
    ['2024-06-01', 0],
    ['2024-06-01T05:00:00.1234567', 123456],
  ])('reads %s as a local time', (text, micros) => {
    const date = LocalDateTime.parse(text);
    expect(date.microsecondOfSecond).toBe(micros);
    expect([date.year, date.month, date.day]).toEqual([2024, 6, 1]);
  });

  it.each([
    ['2024-06-01T10:00:00Z', '2024-06-01T10:00:00.000Z'],
    ['2024-06-01T12:00:00+02:00', '2024-06-01T10:00:00.000Z'],
    ['2024-06-01T05:00:00.5-0500', '2024-06-01T10:00:00.500Z'],
    ['2024-06-01T05:00:00-05', '2024-06-01T10:00:00.000Z'],
  ])('reads the zone designator of %s', (text, utc) => {
    expect(LocalDateTime.parse(text).epochMicros).toBe(Date.parse(utc) * 1000);
  });

  it.each([
    '2024-13-01T00:00:00.000',
    '2024-02-30T00:00:00.000',
    '2023-02-29T00:00:00.000',
    '2024-06-01T25:00:00.000',
    '2024-06-01T24:00:00.000',
    '2024-06-01T10:60:00.000',
    '2024-06-01T10:00:61.000',
    '2024-00-10',
    '2024-06-00',
    '24-06-01',
    '2024-06-01T',
    '2024-06-01T10:00:00+25:00',
    'hoy',
    '',
  ])('rejects %s', (text) => {
    expect(() => LocalDateTime.parse(text)).toThrow(RangeError);
  });

  it('rejects dates whose microsecond count a double cannot hold exactly', () => {
    expect(() => LocalDateTime.parse('0033-01-02T00:00:00.000')).toThrow(RangeError);
    expect(() => LocalDateTime.parse('9999-01-02T00:00:00.000')).toThrow(RangeError);
  });

  it('accepts 29 February of a leap year', () => {
    expect(LocalDateTime.parse('2024-02-29T12:00:00.000').day).toBe(29);
  });

  it('gives Monday 1 to Sunday 7', () => {
    expect(LocalDateTime.local(2024, 6, 3).weekday).toBe(1);
    expect(LocalDateTime.local(2024, 6, 9).weekday).toBe(7);
  });
});

describe('the written form read by position', () => {
  it.each([
    ['2024-06-01T05:00:00.123', true],
    ['2024-06-01T05:00:00.123456', true],
    ['2024-02-29T23:59:59.999', true],
    // Not a real date, or not one a double counts in microseconds: parse refuses it.
    ['2023-02-29T12:00:00.000', false],
    ['2024-04-31T12:00:00.000', false],
    ['2024-06-01T24:00:00.000', false],
    ['0033-01-02T00:00:00.000', false],
    // Another shape, which parse reads.
    ['2024-06-01T05:00:00.1234', false],
    ['2024-06-01 05:00:00.123', false],
    ['+002024-06-01T05:00:00.123', false],
  ])('%s is taken: %s, and read as parse reads it', (text, taken) => {
    const quick = LocalDateTime.parseWritten(text);
    expect(quick !== undefined).toBe(taken);
    if (quick !== undefined) expect(quick.epochMicros).toBe(LocalDateTime.parse(text).epochMicros);
  });
});
