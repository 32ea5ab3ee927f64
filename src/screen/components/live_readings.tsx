// The readings a recording second changes: the gauge (status, speed, clock) and the metric cards.
// They follow the state's live changes on their own, so a tick redraws them and nothing else;
// every rebuild of the screen draws them too.
import { type RefObject, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { foldedDrawingRequests } from '../toolkit/drawing_requests';
import { FitLine } from '../toolkit/fit_line';
import type { _RideScreenState } from '../../tracking/ride_screen_state';
import { formatFixed } from '../../display/value_format';
import { statusText } from '../screen_texts';
import { _MetricCard } from './metric_card';

/** Draws the caller again after each live change of the state. */
function useLiveReadings(state: _RideScreenState): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [requests] = useState(() =>
    foldedDrawingRequests(() => {
      const version = state.liveVersion;
      queueMicrotask(() => {
        // One tick is drawn at once, inside its own task: a second of recording is one task. A
        // catch-up of many ticks waits for the renderer's next batch instead, so the samples queued
        // behind it end in the same drawing.
        if (state.liveVersion === version) flushSync(redraw);
        else redraw();
      });
    }),
  );
  // Open again as the drawing starts, so that nothing asked from here on is dropped.
  requests.drawn();
  useLayoutEffect(() => state.subscribeLive(requests.request), [state, requests]);
}

function LiveGauge({
  state,
  gaugeRef,
}: {
  state: _RideScreenState;
  gaugeRef: RefObject<HTMLElement | null>;
}) {
  useLiveReadings(state);
  const tracking = state._isTracking;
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
          <span data-testid="status">
            {statusText({
              isTracking: tracking,
              waitingForFix: state._waitingForFix,
              hasActiveRide: state._hasActiveRide,
              segments: state._segments,
            })}
          </span>
        </FitLine>
      </div>
      {/* Shrinks rather than run past the gauge, with large text or a narrow gauge sideways. */}
      <FitLine className="speed">
        <span className="speed-value" data-testid="speed">
          {formatFixed(state._currentSpeedKmh, 1)}
        </span>
        <span className="speed-unit"> km/h</span>
      </FitLine>
      <div className="clock" data-testid="clock">
        {state._time(Math.trunc(state._elapsed))}
      </div>
      <div className="caption">TIEMPO</div>
    </section>
  );
}

function LiveMetrics({ state }: { state: _RideScreenState }) {
  useLiveReadings(state);
  const seconds = Math.trunc(state._elapsed);
  return (
    <section className="metrics">
      <_MetricCard
        icon="route"
        value={formatFixed(state._distanceMeters / 1000, 2)}
        unit="km"
        label="DISTANCIA"
      />
      <_MetricCard
        icon="speed"
        value={formatFixed(state._averageSpeedKmh, 1)}
        unit="km/h"
        label="PROMEDIO"
      />
      <_MetricCard
        icon="bolt"
        value={formatFixed(state._maxSpeedKmh, 1)}
        unit="km/h"
        label="MÁXIMA"
      />
      <_MetricCard
        icon="timer"
        value={state._pace(seconds, state._distanceMeters)}
        unit="min/km"
        label="RITMO"
      />
      <_MetricCard
        icon="trendingUp"
        value={formatFixed(state._elevationGainMeters, 0)}
        unit="m"
        label="DESNIVEL +"
      />
      <_MetricCard
        icon="landscape"
        value={formatFixed(state._altitudeMeters, 0)}
        unit="m"
        label="ALTITUD"
      />
    </section>
  );
}

export { LiveGauge, LiveMetrics };
