import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { samplesFromGpx } from './gpx';
import { replayLocation } from './replay_location';
import type { PositionSample } from '../ports';
import { locationSettings } from '../../tracking/location_settings';

const GPX = `<?xml version="1.0"?><gpx><trk><trkseg>
  <trkpt lat="51.0" lon="-1.0"><ele>80.5</ele><time>2019-11-29T11:53:44Z</time><hdop>3.2</hdop>
    <extensions><gte:gps speed="36.0"/></extensions></trkpt>
  <trkpt lat="51.0001" lon="-1.0"><time>2019-11-29T11:53:46Z</time></trkpt>
  <trkpt lat="51.0002" lon="-1.0"><ele>81</ele></trkpt>
  <trkpt lat='51.0003' lon='-1.0'><time>2019-11-29T11:53:50Z</time><speed>4.5</speed></trkpt>
</trkseg></trk></gpx>`;

describe('samplesFromGpx', () => {
  it('takes accuracy and speed from the file, fills what it lacks as a phone would, skips untimed points', () => {
    const samples = samplesFromGpx(GPX);
    expect(samples).toHaveLength(3);
    expect(samples[0]).toEqual({
      latitude: 51,
      longitude: -1,
      timestampMicros: Date.parse('2019-11-29T11:53:44Z') * 1000,
      accuracy: 3.2,
      altitude: 80.5,
      altitudeAccuracy: 0,
      speed: 10,
    });
    // No speed in the file: derived from the previous point, 11.1 m in 2 s.
    expect(samples[1]?.speed).toBeCloseTo(5.566, 2);
    expect(samples[1]?.accuracy).toBe(5);
    expect(samples[1]?.altitude).toBe(0);
    expect(samples[2]?.speed).toBe(4.5);
  });

  it('reads the bundled track whole', () => {
    const samples = samplesFromGpx(
      readFileSync('src/platform/replay/tracks/robjordan_xiaomi.gpx', 'utf8'),
    );
    expect(samples).toHaveLength(4062);
    expect(samples.every((s) => Number.isFinite(s.timestampMicros) && s.accuracy > 0)).toBe(true);
  });
});

describe('replayLocation', () => {
  function manualClock() {
    const pending: { at: number; run: () => void; id: number }[] = [];
    let now = 1_000_000;
    let nextId = 1;
    return {
      clock: {
        nowMs: () => now,
        setTimeout: (run: () => void, ms: number) => {
          const id = nextId++;
          pending.push({ at: now + ms, run, id });
          return id;
        },
        clearTimeout: (id: unknown) => {
          const index = pending.findIndex((p) => p.id === id);
          if (index >= 0) pending.splice(index, 1);
        },
      },
      advance: (ms: number) => {
        const until = now + ms;
        for (;;) {
          pending.sort((a, b) => a.at - b.at);
          const next = pending[0];
          if (next === undefined || next.at > until) break;
          pending.shift();
          now = next.at;
          next.run();
        }
        now = until;
      },
    };
  }

  it('replays faster with the track spacing kept in the timestamps, and goes on after a new stream', () => {
    const samples = samplesFromGpx(GPX);
    const { clock, advance } = manualClock();
    const service = replayLocation(samples, 2, clock);
    const got: PositionSample[] = [];
    const first = service.watchPosition(
      locationSettings(),
      (s) => got.push(s),
      () => undefined,
    );
    advance(0);
    expect(got).toHaveLength(1);
    expect(got[0]?.timestampMicros).toBe(1_000_000_000);
    advance(999);
    expect(got).toHaveLength(1);
    advance(1);
    expect(got).toHaveLength(2);
    expect((got[1]?.timestampMicros ?? 0) - (got[0]?.timestampMicros ?? 0)).toBe(2_000_000);
    void first.cancel();
    advance(10_000);
    expect(got).toHaveLength(2);
    service.watchPosition(
      locationSettings(),
      (s) => got.push(s),
      () => undefined,
    );
    advance(0);
    expect(got).toHaveLength(3);
    expect(got[2]?.speed).toBe(4.5);
  });
});
