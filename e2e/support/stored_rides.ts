// Stored histories for the browser tests and screenshots, written as the app keeps them.

/** Two ordinary rides, as stored texts. */
export const ORDINARY_RIDES = [
  '{"id":"1","date":"2025-03-05T08:00:00.000","seconds":1820,"meters":12034.5,"maxSpeed":38.2,"elevationGain":84.0,"segments":2}',
  '{"id":"2","date":"2025-03-03T18:30:00.000","seconds":3725,"meters":31400.0,"maxSpeed":52.7,"elevationGain":310.0,"segments":1}',
];

/** The longest, farthest and fastest a stored ride can plausibly be. */
export const EXTREME_RIDE =
  '{"id":"x","date":"2025-03-04T08:00:00.000","seconds":360000,"meters":1234567.0,"maxSpeed":162.0,"elevationGain":9999.0,"segments":12}';

/** The value of the "rides" key holding these texts. */
export function storedHistory(texts: readonly string[]): string {
  return JSON.stringify(texts);
}
