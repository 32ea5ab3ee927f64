// One recorded trip: its start time and totals, and its stored JSON form.
import { JsonFloat, JsonNumber, type JsonRead, type JsonWrite } from './json';
import { LocalDateTime } from './local_date_time';

export class RideFormatError extends Error {
  override name = 'RideFormatError';
}

export interface RideFields {
  readonly id: string;
  readonly date: LocalDateTime;
  readonly seconds: number;
  readonly meters: number;
  readonly maxSpeed: number;
  readonly elevationGain: number;
  readonly segments: number;
}

export class Ride implements RideFields {
  readonly id: string;
  readonly date: LocalDateTime;
  /** Active seconds, a whole number. */
  readonly seconds: number;
  readonly meters: number;
  /** km/h. */
  readonly maxSpeed: number;
  readonly elevationGain: number;
  readonly segments: number;

  constructor(fields: RideFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.seconds = fields.seconds;
    this.meters = fields.meters;
    this.maxSpeed = fields.maxSpeed;
    this.elevationGain = fields.elevationGain;
    this.segments = fields.segments;
    Object.freeze(this);
  }

  /** The ordered map of the stored form; the JSON writer turns it into text. */
  toJson(): Map<string, JsonWrite> {
    return new Map<string, JsonWrite>([
      ['id', this.id],
      ['date', this.date.toIsoString()],
      ['seconds', this.seconds],
      ['meters', new JsonFloat(this.meters)],
      ['maxSpeed', new JsonFloat(this.maxSpeed)],
      ['elevationGain', new JsonFloat(this.elevationGain)],
      ['segments', this.segments],
    ]);
  }

  /** Builds a ride from one read JSON object, or throws RideFormatError. */
  static fromJson(json: ReadonlyMap<string, JsonRead>): Ride {
    const dateText = json.get('date');
    const idValue = json.get('id');
    let id: string;
    if (typeof idValue === 'string') {
      id = idValue;
    } else if (idValue === undefined || idValue === null) {
      if (typeof dateText !== 'string') throw new RideFormatError('"date" must be a string');
      id = dateText;
    } else {
      throw new RideFormatError('"id" must be a string');
    }
    if (typeof dateText !== 'string') throw new RideFormatError('"date" must be a string');
    let date: LocalDateTime;
    try {
      date = LocalDateTime.parse(dateText);
    } catch (error) {
      throw new RideFormatError(`"date" is not a date-time: ${String(error)}`);
    }
    const seconds = json.get('seconds');
    if (!(seconds instanceof JsonNumber) || !seconds.isIntegerLiteral) {
      throw new RideFormatError('"seconds" must be an integer');
    }
    return new Ride({
      id,
      date,
      seconds: exactInteger(seconds.value, 'seconds'),
      meters: finiteNumber(json.get('meters'), 'meters'),
      maxSpeed: finiteNumber(json.get('maxSpeed'), 'maxSpeed'),
      elevationGain: optional(json.get('elevationGain'), 0.0, (v) =>
        finiteNumber(v, 'elevationGain'),
      ),
      segments: optional(json.get('segments'), 1, (v) =>
        exactInteger(Math.trunc(finiteNumber(v, 'segments')), 'segments'),
      ),
    });
  }
}

function optional<T>(value: JsonRead | undefined, absent: T, read: (value: JsonRead) => T): T {
  return value === undefined || value === null ? absent : read(value);
}

// Stored text can hold 1e999; a ride with an infinite total could never be written again.
function finiteNumber(value: JsonRead | undefined, key: string): number {
  if (!(value instanceof JsonNumber)) throw new RideFormatError(`"${key}" must be a number`);
  const number = value.value;
  if (!Number.isFinite(number)) throw new RideFormatError(`"${key}" is out of range`);
  return number;
}

function exactInteger(value: number, key: string): number {
  if (!Number.isSafeInteger(value)) throw new RideFormatError(`"${key}" is out of range`);
  return value === 0 ? 0 : value;
}
