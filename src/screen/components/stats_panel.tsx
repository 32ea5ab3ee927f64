// Totals of the chosen period: distance and time, then average, top speed and climb.
import { memo } from 'react';
import type { RideStats } from '../../records/ride_stats';
import { averageSpeedKmh } from '../../records/ride_stats';
import { FitLine } from '../toolkit/fit_line';
import { formatFixed } from '../../display/value_format';

function _StatValue({ label, value }: { label: string; value: string }) {
  return (
    <div className="stat-value" data-label={label}>
      <FitLine align="left">
        <span className="stat-figure">{value}</span>
      </FitLine>
      <FitLine align="left">
        <span className="caption">{label}</span>
      </FitLine>
    </div>
  );
}

function StatsPanel({
  stats,
  formatTime,
}: {
  stats: RideStats;
  formatTime: (seconds: number) => string;
}) {
  const average = averageSpeedKmh(stats.meters, stats.seconds);
  return (
    <div className="panel stats-panel">
      <div className="stats-row two">
        <_StatValue label="DISTANCIA TOTAL" value={`${formatFixed(stats.meters / 1000, 2)} km`} />
        <_StatValue label="TIEMPO TOTAL" value={formatTime(stats.seconds)} />
      </div>
      <div className="divider" />
      <div className="stats-row three">
        <_StatValue label="VELOCIDAD PROM." value={`${formatFixed(average, 1)} km/h`} />
        <_StatValue label="MÁXIMA" value={`${formatFixed(stats.maxSpeed, 1)} km/h`} />
        <_StatValue label="DESNIVEL +" value={`${formatFixed(stats.elevationGain, 0)} m`} />
      </div>
    </div>
  );
}

/** The totals are worked out at every rebuild; the panel is drawn again only when they changed. */
export const _StatsPanel = memo(
  StatsPanel,
  (before, after) =>
    before.formatTime === after.formatTime &&
    before.stats.meters === after.stats.meters &&
    before.stats.seconds === after.stats.seconds &&
    before.stats.maxSpeed === after.stats.maxSpeed &&
    before.stats.elevationGain === after.stats.elevationGain,
);
