// JSON reading and writing that keeps integers apart from floating-point numbers.
import { parse } from 'lossless-json';

/** A number as it stood in the JSON text; its source text tells an integer from a float. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** True for a literal without fraction or exponent, such as `12` or `-3`. */
  get isIntegerLiteral(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  get value(): number {
    return Number(this.text);
  }
}

/** A value to be written in floating-point form: `84.0`, never `84`. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

/** What the reader yields: objects become Maps so that no key can reach a prototype. */
export type JsonRead =
  null | boolean | string | JsonNumber | readonly JsonRead[] | ReadonlyMap<string, JsonRead>;

/** What the writer takes: plain numbers are integers, JsonFloat marks floating-point values. */
export type JsonWrite =
  | null
  | boolean
  | string
  | number
  | JsonFloat
  | readonly JsonWrite[]
  | ReadonlyMap<string, JsonWrite>;

/** Parses JSON text; throws a SyntaxError for text that is not JSON. Later duplicate keys win. */
export function readJson(text: string): JsonRead {
  const raw = parse(text, null, {
    parseNumber: (source) => new JsonNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  });
  return toMaps(raw);
}

function toMaps(value: unknown): JsonRead {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value;
  if (Array.isArray(value)) return value.map(toMaps);
  const map = new Map<string, JsonRead>();
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    map.set(key, toMaps(entry));
  }
  return map;
}

/** Shortest text that reads back as the same double, always with a point or an exponent. */
export function formatFloat(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Plain decimal digits of an exact integer. */
export function formatInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an exact integer: ${value}`);
  return String(Object.is(value, -0) ? 0 : value);
}

/** Writes compact JSON: no spaces, Map keys in insertion order. */
export function writeJson(value: JsonWrite): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return formatInteger(value);
  if (value instanceof JsonFloat) return formatFloat(value.value);
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [key, entry] of value as ReadonlyMap<string, JsonWrite>) {
      parts.push(`${JSON.stringify(key)}:${writeJson(entry)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return `[${(value as readonly JsonWrite[]).map(writeJson).join(',')}]`;
}
