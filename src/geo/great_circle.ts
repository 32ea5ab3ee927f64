// The distance between two coordinates on the Earth, for the sample path and the replayed tracks.

export const EARTH_RADIUS_METERS = 6_378_137;
const RADIANS_PER_DEGREE = Math.PI / 180;
/** The length of one degree of latitude (of a great circle), as the distance reads it. */
export const METERS_PER_DEGREE = EARTH_RADIUS_METERS * RADIANS_PER_DEGREE;

/** Great-circle distance in metres by the haversine formula. */
export function distanceBetween(
  startLat: number,
  startLon: number,
  endLat: number,
  endLon: number,
): number {
  const dLat = (endLat - startLat) * RADIANS_PER_DEGREE;
  const dLon = (endLon - startLon) * RADIANS_PER_DEGREE;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLon / 2) ** 2 *
      Math.cos(startLat * RADIANS_PER_DEGREE) *
      Math.cos(endLat * RADIANS_PER_DEGREE);
  return Math.asin(Math.sqrt(a)) * 2 * EARTH_RADIUS_METERS;
}
