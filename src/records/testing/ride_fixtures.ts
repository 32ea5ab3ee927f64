// Test rides shared by the tests and the bench: one ride with defaults, and its stored text.
import { LocalDateTime } from '../local_date_time';
import { RIDE_FORM, Ride, type RideFields } from '../ride';
import { encodeRide } from '../stored_form';

/** A ride with every field set; `fields` replaces any of them. */
export function rideFixture(fields: Partial<RideFields> = {}): Ride {
  return new Ride({
    id: '1',
    date: LocalDateTime.local(2025, 3, 5, 10),
    seconds: 600,
    meters: 5000,
    maxSpeed: 30,
    elevationGain: 40,
    segments: 1,
    ...fields,
  });
}

/** Each key of the stored form with its JSON text for `rideFixture(fields)`, in the stored order. */
export function storedLiterals(fields: Partial<RideFields> = {}): [string, string][] {
  const ride = rideFixture(fields);
  return RIDE_FORM.map(({ key, write }) => [key, write(ride)]);
}

/**
 * The stored text of `rideFixture(fields)`, as the app writes it. Each of `changes` puts its JSON
 * text in place of a key's, leaves the key out (undefined), or adds the key at the end.
 */
export function storedRideText(
  fields: Partial<RideFields> = {},
  changes: Readonly<Record<string, string | undefined>> = {},
): string {
  if (Object.keys(changes).length === 0) return encodeRide(rideFixture(fields));
  const literals = new Map(storedLiterals(fields));
  for (const [key, text] of Object.entries(changes)) {
    if (text === undefined) literals.delete(key);
    else literals.set(key, text);
  }
  return objectText([...literals]);
}

/** A JSON object's text from its keys and their JSON texts, in the order given. */
export function objectText(entries: readonly (readonly [string, string])[]): string {
  return `{${entries.map(([key, text]) => `${JSON.stringify(key)}:${text}`).join(',')}}`;
}
