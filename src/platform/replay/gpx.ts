// Reads the track points of a GPX file into position samples, as a phone would report them.
import { distanceBetween } from '../../geo/great_circle';
import type { PositionSample } from '../ports';

/** Accuracy given to points whose file reports none, metres. */
export const DEFAULT_REPLAY_ACCURACY_METERS = 5;

interface TrackPoint {
  latitude: number;
  longitude: number;
  timeMs: number;
  elevation: number | undefined;
  accuracy: number | undefined;
  speedMps: number | undefined;
}

function number(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`).exec(tag)?.[1];
}

function element(body: string, name: string): string | undefined {
  return new RegExp(`<${name}\\b[^>]*>([^<]*)</${name}>`).exec(body)?.[1];
}

function readPoints(gpx: string): TrackPoint[] {
  const points: TrackPoint[] = [];
  for (const match of gpx.matchAll(/<trkpt\b([^>]*?)(?:\/>|>([\s\S]*?)<\/trkpt>)/g)) {
    const tag = match[1] ?? '';
    const body = match[2] ?? '';
    const latitude = number(attribute(tag, 'lat'));
    const longitude = number(attribute(tag, 'lon'));
    const timeText = element(body, 'time');
    const timeMs = timeText === undefined ? NaN : Date.parse(timeText.trim());
    if (latitude === undefined || longitude === undefined || Number.isNaN(timeMs)) continue;
    const gteSpeed = /<gte:gps\b[^>]*\bspeed\s*=\s*["']([^"']*)["']/.exec(body)?.[1];
    const kmh = number(gteSpeed);
    const mps = number(element(body, 'speed'));
    points.push({
      latitude,
      longitude,
      timeMs,
      elevation: number(element(body, 'ele')),
      accuracy: number(element(body, 'hdop')),
      // The GPS Track Editor extension gives km/h; GPX's own <speed> is in m/s.
      speedMps: kmh !== undefined ? kmh / 3.6 : mps,
    });
  }
  return points;
}

export interface GpxReadOptions {
  /** Accuracy of points whose file gives none. */
  missingAccuracy: number;
  /** Whether a missing speed is derived from the previous point (a demo) or 0 (as unreported). */
  deriveMissingSpeed: boolean;
}

const REPLAY_OPTIONS: GpxReadOptions = {
  missingAccuracy: DEFAULT_REPLAY_ACCURACY_METERS,
  deriveMissingSpeed: true,
};

/**
 * Samples of every timed point, in order. Speed and accuracy come from the file when it has them;
 * otherwise, for a replay, the accuracy is fixed and the speed is the one from the previous point.
 */
export function samplesFromGpx(
  gpx: string,
  options: GpxReadOptions = REPLAY_OPTIONS,
): PositionSample[] {
  const points = readPoints(gpx);
  return points.map((point, index) => {
    const previous = index > 0 ? points[index - 1] : undefined;
    let speed = point.speedMps;
    if (speed === undefined) {
      speed = 0;
      if (options.deriveMissingSpeed && previous !== undefined && point.timeMs > previous.timeMs) {
        const meters = distanceBetween(
          previous.latitude,
          previous.longitude,
          point.latitude,
          point.longitude,
        );
        speed = meters / ((point.timeMs - previous.timeMs) / 1000);
      }
    }
    return {
      latitude: point.latitude,
      longitude: point.longitude,
      timestampMicros: point.timeMs * 1000,
      accuracy: point.accuracy ?? options.missingAccuracy,
      altitude: point.elevation ?? 0,
      altitudeAccuracy: 0,
      speed,
    };
  });
}
