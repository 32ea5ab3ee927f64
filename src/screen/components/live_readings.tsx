// The readings a recording second changes: the gauge's speed and clock, the metric cards and the
// accuracy line. Each is bound to its own text and written when it changes; the renderer draws
// what is around them (the gauge's status, the cards' frames) only when that changes.
import { type RefObject, memo } from 'react';
import { type LiveTexts, useLiveText } from '../toolkit/drawing';
import { FitLine } from '../toolkit/fit_line';
import { Icon } from '../toolkit/icons';
import type { _RideScreenState } from '../../tracking/ride_screen_state';
import { formatFixed } from '../../display/value_format';
import { accuracyIsGood } from '../screen_texts';
import { _MetricCard } from './metric_card';

/** Each live reading's text, as it follows from the state now. */
export function liveReadsOf(state: _RideScreenState) {
  return {
    speed: () => formatFixed(state._currentSpeedKmh, 1),
    clock: () => state._time(Math.trunc(state._elapsed)),
    distance: () => formatFixed(state._distanceMeters / 1000, 2),
    average: () => formatFixed(state._averageSpeedKmh, 1),
    top: () => formatFixed(state._maxSpeedKmh, 1),
    pace: () => state._pace(Math.trunc(state._elapsed), state._distanceMeters),
    climb: () => formatFixed(state._elevationGainMeters, 0),
    altitude: () => formatFixed(state._altitudeMeters, 0),
    accuracy: () => `Precisión GPS ±${formatFixed(state._accuracyMeters, 0)} m`,
    // The symbol's colour follows the accuracy it stands beside.
    accuracyColour: () => (accuracyIsGood(state._accuracyMeters) ? 'accent' : 'orange'),
  };
}

export type LiveReadings = LiveTexts<keyof ReturnType<typeof liveReadsOf>>;

function Gauge({
  status,
  tracking,
  live,
  gaugeRef,
}: {
  status: string;
  tracking: boolean;
  live: LiveReadings;
  gaugeRef: RefObject<HTMLElement | null>;
}) {
  return (
    <section
      ref={gaugeRef}
      className={tracking ? 'gauge tracking' : 'gauge'}
      aria-label="Velocidad y tiempo"
    >
      {/* Announced when it changes; the clock below is not, or it would speak every second. */}
      {/* One line whatever it says, so the gauge keeps its height from recording to paused. */}
      <div className="status" aria-live="polite" aria-atomic="true">
        <FitLine>
          <span data-testid="status">{status}</span>
        </FitLine>
      </div>
      {/* Shrinks rather than run past the gauge, with large text or a narrow gauge sideways. */}
      <FitLine className="speed">
        <span className="speed-value" data-testid="speed" ref={useLiveText(live, 'speed')} />
        <span className="speed-unit"> km/h</span>
      </FitLine>
      <div className="clock" data-testid="clock" ref={useLiveText(live, 'clock')} />
      <div className="caption">TIEMPO</div>
    </section>
  );
}

function Metrics({ live }: { live: LiveReadings }) {
  return (
    <section className="metrics">
      <_MetricCard icon="route" live={live} reading="distance" unit="km" label="DISTANCIA" />
      <_MetricCard icon="speed" live={live} reading="average" unit="km/h" label="PROMEDIO" />
      <_MetricCard icon="bolt" live={live} reading="top" unit="km/h" label="MÁXIMA" />
      <_MetricCard icon="timer" live={live} reading="pace" unit="min/km" label="RITMO" />
      <_MetricCard icon="trendingUp" live={live} reading="climb" unit="m" label="DESNIVEL +" />
      <_MetricCard icon="landscape" live={live} reading="altitude" unit="m" label="ALTITUD" />
    </section>
  );
}

/** The fix's accuracy while one is shown. */
function AccuracyLine({ live }: { live: LiveReadings }) {
  return (
    <div className="accuracy-line" data-testid="accuracy">
      <Icon name="myLocation" size={16} svgRef={useLiveText(live, 'accuracyColour', 'class')} />
      <span ref={useLiveText(live, 'accuracy')} />
    </div>
  );
}

/** Drawn again by the renderer only when the status or the recording changes. */
export const LiveGauge = memo(Gauge);
/** Never drawn again by the renderer: its texts are all live. */
export const LiveMetrics = memo(Metrics);
export const LiveAccuracyLine = memo(AccuracyLine);
