// JSON reading that keeps integers apart from floating-point numbers, and the two number forms.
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

/** What the reader yields: objects become Maps so that no key can reach a prototype. */
export type JsonRead =
  null | boolean | string | JsonNumber | readonly JsonRead[] | ReadonlyMap<string, JsonRead>;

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
